import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { type PrivateSessionBus, startSessionBus } from '../../../test/harness/sessionBus';
import { type StandInWatcher, startStandInWatcher } from '../../../test/harness/trayWatcher';
import { editionLanguage } from '../../res/languageJSON';
import { startTray, type Tray } from './statusNotifier';
import { trayIconPicture } from './trayIcon';
import type { TrayAction } from './trayMenu';

/** The opacity-weighted mean colour of RGBA pixels, and their mean opacity. */
function overall(rgba: Uint8Array): number[] {
  // Colour is weighted by opacity so that invisible pixels do not count. Two pixels with red 200
  // at opacity 255 and red 0 at opacity 0 give 51000 / 255 = 200 for red, and 127.5 for opacity.
  const sums = [0, 0, 0, 0];
  for (let at = 0; at < rgba.length; at += 4) {
    for (const channel of [0, 1, 2]) sums[channel] += rgba[at + channel] * rgba[at + 3];
    sums[3] += rgba[at + 3];
  }
  return [...sums.slice(0, 3).map((sum) => sum / sums[3]), sums[3] / (rgba.length / 4)];
}

const appPicture = path.resolve(import.meta.dirname, '../../../program/company/company_ORVA/APP.png');

describe('the tray icon over the session bus', () => {
  let bus: PrivateSessionBus;
  let watcher: StandInWatcher | undefined;
  const trays: Tray[] = [];
  const actions: TrayAction[] = [];

  const open = async (blockCloud = true) => {
    const tray = await startTray({
      busAddress: bus.address,
      icon: await trayIconPicture(appPicture),
      title: 'ORVA 61',
      language: editionLanguage(blockCloud),
      onAction: (action) => actions.push(action),
    });
    trays.push(tray);
    return tray;
  };

  beforeEach(async () => {
    bus = await startSessionBus();
  });

  afterEach(async () => {
    // Taking the trays out with splice empties the list for the next test; they close while their
    // bus still runs.
    for (const tray of trays.splice(0)) tray.close();
    watcher?.stop();
    watcher = undefined;
    // Cleared in place, since the callback given to each tray pushes to this same array.
    actions.length = 0;
    await bus.stop();
  });

  it('registers an item with the icon, title and tooltip of the edition', async () => {
    watcher = await startStandInWatcher(bus.address);
    const tray = await open();
    expect(tray.shown).toBe(true);
    expect(watcher.registrations).toHaveLength(1);

    const [[width, height, pixels]] = (await watcher.property('IconPixmap')) as [number, number, Buffer][];
    expect([width, height, pixels.length]).toEqual([18, 18, 18 * 18 * 4]);
    // the icon is APP.png made small: the same colour overall and the same coverage
    const source = PNG.sync.read(readFileSync(appPicture));
    const icon = Buffer.alloc(pixels.length);
    // The pixels arrive with opacity first (ARGB), while PNG data has it last, so each group of
    // four is reordered to RGBA before comparing.
    for (let at = 0; at < pixels.length; at += 4)
      icon.set([...pixels.subarray(at + 1, at + 4), pixels[at]], at);
    const [shownLook, sourceLook] = [overall(icon), overall(source.data)];
    // Channels 0 to 2 are the colour and 3 the opacity; scaling down may shift each mean by less
    // than 6 of 255.
    for (const [channel, value] of shownLook.entries())
      expect(Math.abs(value - sourceLook[channel])).toBeLessThan(6);
    expect(await watcher.property('Title')).toBe('ORVA 61');
    expect(await watcher.property('Status')).toBe('Active');
    expect(await watcher.property('Menu')).toBe('/MenuBar');
    const [, , tooltipTitle] = (await watcher.property('ToolTip')) as [string, unknown, string];
    expect(tooltipTitle).toBe('ORVA 61');
  });

  it.each([
    [true, ['Open', 'Close', 'Exit']],
    [false, ['显示', '隐藏', '退出']],
  ])(
    "offers Open, Close, a separator and Exit in the edition's language (cloud hidden: %s)",
    async (blockCloud, texts) => {
      watcher = await startStandInWatcher(bus.address);
      await open(blockCloud);
      const entries = await watcher.menu();
      // A separator is known by its type; the other entries are compared by label.
      expect(entries.map((entry) => entry.properties.type ?? entry.properties.label)).toEqual([
        texts[0],
        texts[1],
        'separator',
        texts[2],
      ]);
    },
  );

  it('tells the shell of each entry chosen and of a click on the icon', async () => {
    watcher = await startStandInWatcher(bus.address);
    await open();
    const entries = await watcher.menu();
    // Four entries are chosen but only three act; the last 'show' below comes from the click on
    // the icon.
    for (const entry of entries) await watcher.choose(entry.id);
    await watcher.activate();
    // the separator does nothing
    expect(actions).toEqual(['show', 'hide', 'exit', 'show']);
  });

  it("registers again when the desktop's watcher goes away and comes back", async () => {
    watcher = await startStandInWatcher(bus.address);
    const tray = await open();
    const changes: boolean[] = [];
    // Listening starts once the tray is already shown, so the first change recorded is the loss of
    // the watcher.
    tray.onShownChange((shown) => changes.push(shown));
    watcher.stop();
    await expect.poll(() => tray.shown).toBe(false);
    watcher = await startStandInWatcher(bus.address);
    await expect.poll(() => watcher?.registrations.length).toBe(1);
    expect(tray.shown).toBe(true);
    expect(changes).toEqual([false, true]);
    expect(await watcher.property('Title')).toBe('ORVA 61');
  });

  it('is not shown on a desktop whose bus has no watcher, until one appears', async () => {
    const tray = await open();
    expect(tray.shown).toBe(false);
    watcher = await startStandInWatcher(bus.address);
    await expect.poll(() => tray.shown).toBe(true);
  });

  it('refuses to start where the bus is gone', async () => {
    await bus.stop();
    await expect(open()).rejects.toThrow();
    // The shared clean-up stops whatever bus is held here, so it needs a running one again.
    bus = await startSessionBus();
  });
});
