import { createRoot } from 'react-dom/client';
import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { setPlatform } from './platform';
import { bridgeUrl } from './platform/bridge/address';
import { connectBridge } from './platform/bridge/client';
import type { DeviceType } from './sdk/DB';
import { type StartNotice, startNotices, startNoticeText, watchDeviceAccess } from './startNotices';
import './index.css';

type PageState =
  | { step: 'connecting' | 'starting' }
  | { step: 'ready'; displayName: string; keyboards: DeviceType[]; notices: readonly StartNotice[] }
  | { step: 'failed' | 'disconnected'; message: string };

function StartStatus({ state }: { state: PageState }) {
  switch (state.step) {
    case 'failed':
    case 'disconnected':
      return (
        <main id="start-status" data-state={state.step}>
          <p id="start-error">The configurator could not start: {state.message}</p>
        </main>
      );
    case 'ready':
      return (
        <main id="start-status" data-state="ready">
          <h1>{state.displayName}</h1>
          {state.notices.length > 0 && (
            <ul id="start-notices">
              {state.notices.map((notice) => (
                <li key={JSON.stringify(notice)} data-kind={notice.kind}>
                  {startNoticeText(notice)}
                </li>
              ))}
            </ul>
          )}
          <ul id="keyboards">
            {state.keyboards.map((keyboard) => (
              <li key={String(keyboard.devAddr)} data-model={keyboard.id}>
                {keyboard.displayName}
              </li>
            ))}
          </ul>
        </main>
      );
    default:
      return <main id="start-status" data-state={state.step} />;
  }
}

async function start() {
  const root = createRoot(document.getElementById('root')!);
  const show = (state: PageState) => root.render(<StartStatus state={state} />);
  show({ step: 'connecting' });
  try {
    const bridge = await connectBridge(new WebSocket(bridgeUrl(window.location)));
    setPlatform(bridge);
    bridge.closed.then(() => show({ step: 'disconnected', message: 'the host has ended' }));
  } catch (error) {
    show({ step: 'disconnected', message: messageOf(error) });
    return;
  }
  try {
    show({ step: 'starting' });
    // the services start looking things up as their modules load, so they load once the platform is in place
    const [{ sdk }, edition, devices] = await Promise.all([
      import('./sdk'),
      import('./appConfig'),
      import('./sdk/WebService/DBService'),
      // the stores follow the keyboards and their notices from the first plug-in on
      import('./stores'),
    ]);
    await watchDeviceAccess();
    await sdk.init({ wasmUrl: sqlWasmUrl });
    let notices: readonly StartNotice[] = [];
    const showKeyboards = () =>
      show({
        step: 'ready',
        displayName: edition.kCompanyDisplayName,
        keyboards: devices.getDeviceInstanceArr().map((driver) => driver.deviceType),
        notices,
      });
    devices.deviceListChangeSubject.subscribe(showKeyboards);
    // the start's notices (a database set aside, a keyboard this user may not open) stay on screen
    startNotices.subscribe((current) => {
      notices = current;
      showKeyboards();
    });
  } catch (error) {
    show({ step: 'failed', message: messageOf(error) });
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

void start();
