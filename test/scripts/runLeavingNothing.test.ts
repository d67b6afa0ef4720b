/*
 * Starts the wrapper script as a real child process and checks what remains on disk once it has
 * ended. Each case hands it a small Node program, then looks at the exit status, the error output
 * and the two folders that stood in for the user's home and temporary folder.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { tempFolder } from '../harness/tempFolder';

const script = path.resolve(import.meta.dirname, '../../scripts/run-leaving-nothing.mjs');

/** Runs `code` in Node under the script, with a home and a system temporary folder of the test's own. */
function runLeavingNothing(code: string) {
  const home = tempFolder('home');
  const systemTemporary = tempFolder('system-tmp');
  // Node runs the script, and the script receives Node and `-e code` as the command to run. The
  // call blocks until the exit, so the folders can be inspected right away.
  const run = spawnSync(process.execPath, [script, process.execPath, '-e', code], {
    encoding: 'utf8',
    env: {
      ...process.env,
      HOME: home,
      TMPDIR: systemTemporary,
      XDG_CONFIG_HOME: path.join(home, '.config'),
    },
  });
  return { ...run, home, systemTemporary };
}

describe('a run of the checks leaving nothing', () => {
  it("gives its processes an empty home and runtime folder of their own, gone with the run, the user's untouched", () => {
    const run = runLeavingNothing(`
      const fs = require('node:fs');
      const path = require('node:path');
      const { HOME, XDG_RUNTIME_DIR, XDG_CONFIG_HOME } = process.env;
      console.log(JSON.stringify({ HOME, XDG_RUNTIME_DIR, XDG_CONFIG_HOME, inHome: fs.readdirSync(HOME) }));
      // what a sound client keeps on a fresh machine
      fs.mkdirSync(path.join(HOME, '.config', 'pulse'), { recursive: true });
      fs.mkdirSync(path.join(XDG_RUNTIME_DIR, 'pulse'));
    `);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    // `JSON.stringify` leaves out undefined values, so a variable that is not set is simply absent
    // here; a passed-on `XDG_CONFIG_HOME` would appear as an extra key and fail the comparison.
    const seen = JSON.parse(run.stdout);
    // the user's own settings folder is not passed on: settings follow the run's home
    expect(seen).toEqual({ HOME: expect.any(String), XDG_RUNTIME_DIR: expect.any(String), inHome: [] });
    // The program wrote into both folders, and they are still removed without the run counting as
    // failed.
    expect([seen.HOME, seen.XDG_RUNTIME_DIR].map(existsSync)).toEqual([false, false]);
    expect(readdirSync(run.home)).toEqual([]);
    expect(readdirSync(run.systemTemporary)).toEqual([]);
  });

  it('fails naming what was left in its temporary folder, and removes it', () => {
    const run = runLeavingNothing(`
      require('node:fs').mkdirSync(require('node:path').join(require('node:os').tmpdir(), 'pulse-left'));
    `);
    // The inner program itself succeeds, so the status 1 comes from the leftover folder alone.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('The run left 1 entries in the temporary folder:\n  pulse-left');
    expect(readdirSync(run.systemTemporary)).toEqual([]);
  });
});
