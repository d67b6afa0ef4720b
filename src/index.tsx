// first, so that the bridge connects while the rest of the page loads
import './startEarly';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setPlatform } from './platform';
import { connectBridge } from './platform/bridge/client';
import { watchDeviceAccess } from './sdk/DriverIO/usb/deviceAccess';
import { bridgeSocket, databaseEngineUrl } from './startEarly';
import { markStart } from './startMarks';
import { tellOfMissingTray } from './startNotices';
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
    bridge = await connectBridge(bridgeSocket);
  } catch (error) {
    fail(reasonOf(error));
    return;
  }
  markStart('bridge open');
  setPlatform(bridge);
  bridge.closed.then(async (end) => {
    if (end !== 'taken over') return fail('the host has ended');
    // the host still serves the page: its texts load
    const { takenOverReason } = await import('./UI/takenOver');
    fail(takenOverReason());
  });
  try {
    // what the start asks of the host goes out first, and is answered while the modules load
    const reads = import('./sdk/DB/startReads').then(({ beginStartReads }) => beginStartReads());
    const notices = Promise.all([watchDeviceAccess(), tellOfMissingTray()]);
    // the screens load while the services start; nothing is drawn before both are done
    const screens = Promise.all([import('./UI/APP'), import('./UI/zoom'), import('./UI/utils/cjkFaces')]);
    const [{ sdk }, { rootStore, StoreContext }] = await Promise.all([import('./sdk'), import('./stores')]);
    await notices;
    await sdk.init({ wasmUrl: databaseEngineUrl, reads: await reads });
    const [{ APP }, { zoomPage }, { loadCjkFacesWhenNeeded }] = await screens;
    await zoomPage();
    await loadCjkFacesWhenNeeded();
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
