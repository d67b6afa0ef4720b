/*
 * Boots a page that shows the keyboard view alone, for browser tests to drive. It connects the
 * platform over a WebSocket first, then loads the stores and components, hands the test its hooks
 * on `window`, initialises the SDK and renders. The steps run one after another through top-level
 * awaits, so a failure in any of them leaves `started` false.
 */
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { setPlatform } from '../../../src/platform';
import { bridgeUrl } from '../../../src/platform/bridge/address';
import { connectBridge } from '../../../src/platform/bridge/client';
import type { MacroEvent } from '../../../src/sdk/DB';
import type { RootStore } from '../../../src/stores';
import '../../../src/dj/styles';
import '../../../src/index.css';

/**
 * The keyboard page in the design area, at the page body's place, shown while a keyboard is
 * current (as the main page shows it); the stores open to the test as `window.stores`.
 */
declare global {
  interface Window {
    stores: RootStore;
    started: boolean;
    /** saves a macro of the current keyboard's model in the database, as the macro page does */
    saveTestMacro(name: string, steps: MacroEvent[]): Promise<void>;
  }
}

window.started = false;
// The modules below are imported dynamically because static imports would be evaluated before this
// line, when no platform is set yet.
setPlatform(await connectBridge(new WebSocket(bridgeUrl(window.location))));
const [
  { sdk },
  { rootStore, StoreContext },
  { KeyboardHome },
  { NoticeContainer },
  { watchMessages },
  db,
  macros,
] = await Promise.all([
  import('../../../src/sdk'),
  import('../../../src/stores'),
  import('../../../src/UI/Components/home/KeyboardHome'),
  import('../../../src/UI/utils/Toast'),
  import('../../../src/UI/utils/noticeWatcher'),
  import('../../../src/sdk/DB'),
  import('../../../src/sdk/WebService/DBService/macroQueries'),
]);
// Needs a current keyboard, whose device type the macro takes; without one the property access
// throws and the promise rejects.
window.saveTestMacro = async (name, steps) => {
  const macro = Object.assign(new db.Macro(), {
    name,
    category: '/',
    value: { type: 'ConfigMacro', original: 0, macroType: 'touch_repeat', repeatCount: 1, macro: steps },
    deviceType: rootStore.deviceStore.currentDev!.deviceType,
    isShared: false,
    hasUpload: false,
    needDelete: false,
  });
  await macros.saveMacro(macro);
};
window.stores = rootStore;
await sdk.init({ wasmUrl: sqlWasmUrl });
watchMessages(rootStore.toastStore);

const DesignArea = observer(function DesignArea() {
  // The observer reads both store values here, so the area switches by itself when a keyboard
  // comes or goes. The result is used only for its truthiness: a missing or zero `localId` also
  // shows the placeholder.
  const loaded =
    rootStore.deviceStore.currentDev !== undefined && rootStore.deviceStore.currentConfig.localId;
  return (
    <div
      id="design-area"
      style={{ position: 'relative', width: 1200, height: 730, background: '#121212', overflow: 'hidden' }}
    >
      {loaded ? (
        <div id="page-body" style={{ position: 'absolute', left: 268, top: 146, width: 932, height: 584 }}>
          <KeyboardHome />
        </div>
      ) : (
        <p id="no-keyboard">no keyboard</p>
      )}
    </div>
  );
});

createRoot(document.getElementById('root')!).render(
  <StoreContext.Provider value={rootStore}>
    <NoticeContainer />
    <DesignArea />
  </StoreContext.Provider>,
);
// Set once rendering has been requested. React may draw later, so a test still has to wait for the
// elements it needs.
window.started = true;
