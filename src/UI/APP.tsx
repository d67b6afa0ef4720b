import { observer } from 'mobx-react-lite';
import { useStore } from '../stores';
import { AppUpgrade } from './Components/support/AppUpgrade';
import { DevUpgrade } from './Components/support/DevUpgrade';
import { Help } from './Help';
import { MainPage } from './MainPage';
import { StartNotices } from './StartNotices';
import { store } from './store';
import { ErrorWarning } from './utils/ErrorWarning';
import { NoticeContainer } from './utils/Toast';
import { Welcome } from './Welcome';

/** The model name that marks a keyboard in bootloader mode. */
const recoveryName = 'help';

/** The root screen: recovery, welcome or main page by the plugged keyboards, with the notices over it. */
export const APP = observer(function APP() {
  const { deviceStore } = useStore();
  const current = deviceStore.currentDev;
  const { devUpgradeOpen, appUpgrdeOpen } = store.useState((state) => state.devUpgradeOpen.appUpgrdeOpen);
  let screen = <MainPage />;
  if (current?.deviceType.displayName === recoveryName) screen = <Help />;
  else if (deviceStore.deviceArr.length === 0) screen = <Welcome />;
  return (
    <>
      <NoticeContainer />
      {screen}
      {devUpgradeOpen ? <DevUpgrade /> : null}
      {appUpgrdeOpen ? <AppUpgrade /> : null}
      <StartNotices />
      <ErrorWarning />
    </>
  );
});
