import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useStore } from '../stores';
import { Bottom } from './Bottom';
import { MainLayout } from './MainLayout';
import { store } from './store';
import { Top } from './Top';
import { Loading, useBusy } from './utils/Loading';

const lightPage = 1;

/** The main page: the bars and the side pages, with the busy layer over them. */
export const MainPage = observer(function MainPage() {
  const { isKeyStore, pageStore } = useStore();
  const { configurationOpen } = store.useState(
    (state) => state.configurationOpen.shareOpen.userOpen.appUpgrdeOpen,
  );
  const busy = useBusy();
  // the light page swallows key presses only while it is shown and the configuration panel is closed
  useEffect(
    () =>
      reaction(
        () => pageStore.pageIndex,
        (page) => isKeyStore.setLightKey(!configurationOpen && page === lightPage),
        { fireImmediately: true },
      ),
    [configurationOpen, isKeyStore, pageStore],
  );

  return (
    <div id="main-page" className="screen">
      {/* inert while busy: neither a click nor Tab and Enter reach the controls under the busy layer */}
      <div className="screen" inert={busy}>
        <Top />
        <MainLayout />
        <Bottom />
      </div>
      <Loading />
    </div>
  );
});
