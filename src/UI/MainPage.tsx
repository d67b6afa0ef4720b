import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { holdInert } from '../dj/inert';
import { focusBack, surroundings } from '../dj/layers';
import { res } from '../res';
import type { Config } from '../sdk/DB';
import { useStore } from '../stores';
import { Bottom } from './Bottom';
import './Components/light';
import './Components/macro';
import { Configuration } from './Components/configuration/Configuration';
import { User } from './Components/user/User';
import { MainLayout } from './MainLayout';
import { store } from './store';
import { Top } from './Top';
import { Loading, useBusy } from './utils/Loading';
import { Share } from './utils/Share';

const lightPage = 1;

/** The main page: the bars and the side pages, with the busy layer over them. */
export const MainPage = observer(function MainPage() {
  const { isKeyStore, pageStore } = useStore();
  const { configurationOpen, shareOpen, userOpen } = store.useState(
    (state) => state.configurationOpen.shareOpen.userOpen.appUpgrdeOpen,
  );
  const busy = useBusy();
  const layers = useRef<HTMLDivElement>(null);
  const [sharedConfig, setSharedConfig] = useState<Config>();
  useFocusKeptThroughBusy(busy, layers);
  // inert while busy: neither a click nor Tab and Enter reach the controls under the busy layer; held
  // beside the dialogs' own holds, so the end of one leaves the other in force
  useEffect(() => (busy && layers.current ? holdInert(layers.current) : undefined), [busy]);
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
      <div ref={layers} className="screen">
        <Top />
        <MainLayout />
        <Bottom />
        {configurationOpen && <Configuration title={res.string.配置设置} setShareConfig={setSharedConfig} />}
        {shareOpen && (
          <Share
            type="Config"
            config={sharedConfig}
            close={() => {
              store.setState.shareOpen(false);
              setSharedConfig(undefined);
            }}
          />
        )}
      </div>
      <Loading />
      {userOpen ? <User /> : null}
    </div>
  );
});

/**
 * An inert page loses its focus: once the busy state ends, the control that last had the focus in the
 * page gets it back (or what stands around it, when it has gone), unless the player has put it
 * somewhere else meanwhile.
 */
function useFocusKeptThroughBusy(busy: boolean, layers: RefObject<HTMLDivElement | null>) {
  const last = useRef<{ control: HTMLElement; around: HTMLElement[] } | null>(null);
  useEffect(() => {
    const container = layers.current;
    if (!container) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement)
        last.current = { control: event.target, around: surroundings(event.target) };
    };
    container.addEventListener('focusin', remember);
    return () => container.removeEventListener('focusin', remember);
  }, [layers]);
  useEffect(() => {
    if (busy) return;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost && last.current) focusBack(last.current.control, last.current.around);
  }, [busy]);
}
