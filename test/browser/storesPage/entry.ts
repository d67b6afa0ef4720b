import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { setPlatform } from '../../../src/platform';
import { bridgeUrl } from '../../../src/platform/bridge/address';
import { connectBridge } from '../../../src/platform/bridge/client';
import { startApplication } from '../../../src/startup';
import { rootStore } from '../../../src/stores';

/**
 * The application's start without its screens, the stores open to the test driving the page:
 * `window.stores` holds them, `window.started` turns true once the database and detection run.
 */
declare global {
  interface Window {
    stores: typeof rootStore;
    started: boolean;
  }
}

window.stores = rootStore;
window.started = false;
const bridge = await connectBridge(new WebSocket(bridgeUrl(window.location)));
setPlatform(bridge);
startApplication({ wasmUrl: sqlWasmUrl }).subscribe((state) => {
  if (state.step === 'ready') window.started = true;
});
