import { LivePage } from './livePage';

/** A call that runs until the test ends it, and says whether it began. */
function heldCall() {
  const call = { began: false, end: () => {} };
  const ended = new Promise<void>((resolve) => {
    call.end = resolve;
  });
  const run = () => {
    call.began = true;
    return ended;
  };
  return { call, run };
}

/** Lets every promise that waits on nothing held settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the live page', () => {
  it('runs no call of a page that a newer one cut off, and tells it once', async () => {
    const live = new LivePage();
    const cutOff: string[] = [];
    const older = live.admit(() => cutOff.push('older'));
    live.admit(() => cutOff.push('newer'));
    const late = heldCall();
    await expect(older.run('fs.writeBytes', late.run)).rejects.toThrow(/taken over/);
    await expect(older.run('shell.os', late.run)).rejects.toThrow(/taken over/);
    expect(late.call.began).toBe(false);
    expect(cutOff).toEqual(['older']);
  });

  it.each([
    ['a file write', 'fs.writeBytes', true],
    ['an archive extraction', 'zip.extract', true],
    ['a download, which may run for minutes', 'http.download', false],
  ])(
    'holds the calls of the pages after it while %s of a cut-off page runs: %s',
    async (_case, name, holds) => {
      const live = new LivePage();
      const begun = heldCall();
      const running = live.admit(() => {}).run(name, begun.run);
      await settle();
      expect(begun.call.began).toBe(true);
      live.admit(() => {});
      const newest = live.admit(() => {});
      let answered = false;
      const next = newest.run('fs.readBytes', async () => {
        answered = true;
      });
      await settle();
      expect(answered).toBe(!holds);
      begun.call.end();
      await Promise.all([running, next]);
      expect(answered).toBe(true);
    },
  );
});
