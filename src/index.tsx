import { createRoot } from 'react-dom/client';
import { type Folders, setPlatform } from './platform';
import { bridgeUrl } from './platform/bridge/address';
import { connectBridge } from './platform/bridge/client';
import './index.css';

function BridgeStatus(props: { folders?: Folders; error?: string }) {
  if (props.error) {
    return (
      <main id="bridge-status" data-state="failed">
        <p>The configurator cannot reach its host: {props.error}</p>
      </main>
    );
  }
  const folders = props.folders;
  return (
    <main id="bridge-status" data-state={folders ? 'connected' : 'connecting'}>
      <h1>ORVA 61</h1>
      {folders && (
        <dl>
          <dt>Program folder</dt>
          <dd id="folder-program">{folders.program}</dd>
          <dt>Script folder</dt>
          <dd id="folder-script">{folders.script}</dd>
          <dt>User data folder</dt>
          <dd id="folder-user-data">{folders.userData}</dd>
        </dl>
      )}
    </main>
  );
}

async function start() {
  const root = createRoot(document.getElementById('root')!);
  root.render(<BridgeStatus />);
  try {
    const url = bridgeUrl(window.location);
    if (!url) throw new Error('the page was opened without its launch token');
    const bridge = await connectBridge(new WebSocket(url));
    setPlatform(bridge);
    root.render(<BridgeStatus folders={await bridge.shell.folders()} />);
    bridge.closed.then(() => root.render(<BridgeStatus error="the host has ended" />));
  } catch (error) {
    root.render(<BridgeStatus error={(error as Error).message} />);
  }
}

void start();
