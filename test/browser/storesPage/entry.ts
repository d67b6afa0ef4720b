import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { setPlatform } from '../../../src/platform';
import { bridgeUrl } from '../../../src/platform/bridge/address';
import { connectBridge } from '../../../src/platform/bridge/client';
import type { RootStore } from '../../../src/stores';

/**
 * The application's start without its screens, the stores open to the test driving the page:
 * `window.stores` holds them, `window.started` turns true once the database and detection run.
 */
declare global {
  interface Window {
    stores: RootStore;
    started: boolean;
  }
}

window.started = false;
setPlatform(await connectBridge(new WebSocket(bridgeUrl(window.location))));
// the services start as their modules load, so they load once the platform is in place
const [{ sdk }, { rootStore }] = await Promise.all([
  import('../../../src/sdk'),
  import('../../../src/stores'),
]);
window.stores = rootStore;
await sdk.init({ wasmUrl: sqlWasmUrl });
window.started = true;
