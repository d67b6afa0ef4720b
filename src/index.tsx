import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { setPlatform } from './platform';
import { bridgeUrl } from './platform/bridge/address';
import { connectBridge } from './platform/bridge/client';
import { markStart } from './startMarks';
import { watchDeviceAccess } from './startNotices';
import { ErrorScreen, RenderFailure, reasonOf } from './UI/ErrorScreen';
import './index.css';

/**
 * The application entry: the platform first, then the stores and services (their modules start
 * looking things up as they load), then the services' start, the page zoom and the root screen.
 */
async function start(root: Root) {
  markStart('bundle evaluated');
  const fail = (reason: string) => root.render(<ErrorScreen reason={reason} />);
  let bridge: Awaited<ReturnType<typeof connectBridge>>;
  try {
    bridge = await connectBridge(new WebSocket(bridgeUrl(window.location)));
  } catch (error) {
    fail(reasonOf(error));
    return;
  }
  markStart('bridge open');
  setPlatform(bridge);
  bridge.closed.then(() => fail('the host has ended'));
  try {
    const [{ sdk }, { rootStore, StoreContext }, { APP }, { zoomPage }] = await Promise.all([
      import('./sdk'),
      import('./stores'),
      import('./UI/APP'),
      import('./UI/zoom'),
    ]);
    await watchDeviceAccess();
    await sdk.init({ wasmUrl: sqlWasmUrl });
    await zoomPage();
    root.render(
      <StrictMode>
        <RenderFailure>
          <StoreContext.Provider value={rootStore}>
            <APP />
          </StoreContext.Provider>
        </RenderFailure>
      </StrictMode>,
    );
  } catch (error) {
    fail(reasonOf(error));
  }
}

void start(createRoot(document.getElementById('root')!));
