import { startShell } from '../../src/main/shell';
import { builtProgramFolders, startVirtualDisplay, type VirtualDisplay } from './harness';

describe('the shell on a desktop', () => {
  let screen: VirtualDisplay;

  beforeAll(async () => {
    screen = await startVirtualDisplay(1366, 768);
  });

  afterAll(() => screen?.stop());

  it('opens one window whose page reaches the host, and lets a second start only show it', async () => {
    const folders = builtProgramFolders();
    const env = { ...process.env, DISPLAY: screen.display };
    const first = await startShell({ folders, env, log: () => {} });
    expect(first?.window).toBeDefined();
    await expect.poll(() => first!.server.connections(), { timeout: 20000 }).toBe(1);
    expect(first!.window!.display).toMatchObject({ width: 1366, height: 768 });

    const lines: string[] = [];
    expect(await startShell({ folders, env, log: (line) => lines.push(line) })).toBeUndefined();
    expect(lines.join()).toMatch(/running already/);

    await first!.quit();
    await first!.done;
    const again = await startShell({ folders, env: {}, log: () => {} });
    expect(again).toBeDefined();
    await again!.quit();
  });
});
