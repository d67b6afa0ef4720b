/*
 * Starts whole shells without a display and talks to them as the page does, over the bridge's
 * WebSocket. The cases follow a shell through its start, a relaunch and its shutdown, and through
 * edition files it cannot use. Each shell that starts must be shut down, since it holds a server
 * and the lock of its user data folder.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import WebSocket from 'ws';
import { programFixture } from '../../test/harness/hostedPage';
import { tempFolder } from '../../test/harness/tempFolder';
import { bridgeUrl } from '../platform/bridge/address';
import { connectBridge } from '../platform/bridge/client';
import { contentSize, type RunningShell, startShell } from './shell';
import { assumedDisplay } from './shellService';

const repoProgram = path.resolve(import.meta.dirname, '../../program');

describe('window content size', () => {
  // The heights are four fifths of the display's, rounded and at most 730; the widths keep 1220 to
  // 730. For 768: 614.4 gives 614, and 614 × 1220 / 730 is 1026.1, so 1026.
  it.each([
    [1080, 1220, 730],
    [912, 1220, 730],
    [911, 1218, 729],
    [900, 1203, 720],
    [864, 1155, 691],
    [800, 1070, 640],
    [768, 1026, 614],
    [720, 963, 576],
  ])('on a display %i pixels high is %i x %i', (height, width, contentHeight) => {
    expect(contentSize({ width: 1920, height, scaleFactor: 1 })).toEqual({ width, height: contentHeight });
  });
});

describe('shell', () => {
  // Each call makes a new user data folder, so shells of different cases do not meet at one lock.
  const folders = () => {
    const userData = tempFolder('shell');
    return { program: repoProgram, script: path.join(userData, 'script'), userData };
  };

  async function pageOf(shell: RunningShell) {
    const url = bridgeUrl(new URL(shell.server.pageUrl));
    return connectBridge(new WebSocket(url, { origin: shell.server.origin }) as never);
  }

  it('without a display serves the page and says where', async () => {
    const lines: string[] = [];
    const shell = (await startShell({ folders: folders(), env: {}, log: (line) => lines.push(line) }))!;
    expect(lines.join()).toContain(shell.server.pageUrl);
    const page = await pageOf(shell);
    expect(await page.shell.primaryDisplay()).toEqual(assumedDisplay);
    await page.shell.showWindow();
    page.close();
    await shell.quit();
  });

  it('relaunches from the page: shuts down, frees the lock, then starts again', async () => {
    // Both starts use these same folders: the second one succeeds only if the first has released
    // its lock.
    const given = folders();
    let restarts = 0;
    const shell = (await startShell({ folders: given, env: {}, log: () => {}, restart: () => restarts++ }))!;
    const page = await pageOf(shell);
    await page.shell.relaunch();
    await shell.done;
    await page.closed;
    expect(restarts).toBe(1);
    const next = await startShell({ folders: given, env: {}, log: () => {} });
    expect(next).toBeDefined();
    await next!.quit();
  });

  it.each([
    ['an empty edition file', '{}'],
    ['a climbing company', '{"company": "../../x", "displayName": "x"}'],
    ['no JSON', 'not json'],
  ])('starts on the edition it shipped with when it finds %s, and says so', async (_case, text) => {
    // The case overwrites the edition file, so it works on a fixture and not on the repository's
    // program folder.
    const fixture = programFixture();
    const editionFile = path.join(fixture.program, 'company', 'company_ORVA', 'CONFIG.json');
    writeFileSync(editionFile, text);
    const lines: string[] = [];
    const shell = (await startShell({ folders: fixture, env: {}, log: (line) => lines.push(line) }))!;
    expect(lines[0]).toContain(`The edition settings could not be used (the edition file ${editionFile} `);
    expect(lines[0]).toMatch(/\); the configurator starts with the edition it was installed with\.$/);
    // the page is served the shipped edition's pictures
    const answer = await fetch(`${shell.server.origin}/company/APP.png`);
    expect(answer.status).toBe(200);
    await shell.quit();
    // Falling back must leave the unusable file as it was found.
    expect(readFileSync(editionFile, 'utf8')).toBe(text);
  });

  it('does not start on a broken edition file', async () => {
    const program = tempFolder('program');
    writeFileSync(path.join(program, 'CurrentCompany.json'), '{"currentCompany": "../.."}');
    // The script folder holds no record of a shipped edition, so `readEdition` has nothing to fall
    // back on and throws the fault.
    const broken = { ...folders(), program };
    await expect(startShell({ folders: broken, env: {}, log: () => {} })).rejects.toThrow(/currentCompany/);
  });
});
