import { createRoot } from 'react-dom/client';
import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { setPlatform } from './platform';
import { bridgeUrl } from './platform/bridge/address';
import { connectBridge } from './platform/bridge/client';
import { startNoticeText } from './startNotices';
import { type StartState, startApplication } from './startup';
import './index.css';

type PageState = { step: 'connecting' } | { step: 'disconnected'; message: string } | StartState;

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
    startApplication({ wasmUrl: sqlWasmUrl }).subscribe(show);
  } catch (error) {
    show({ step: 'disconnected', message: (error as Error).message });
  }
}

void start();
