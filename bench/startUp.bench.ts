import type { BrowserContext } from 'playwright-core';
import { EmulatedBus } from '../src/emulator';
import { editionKeyboard, emulatedDeviceServices } from '../src/main/demoKeyboard';
import { createHostServices, type HostServices } from '../src/main/hostServices';
import { startShell } from '../src/main/shell';
import type { Folders, HidLibrary, UsbService } from '../src/platform/types';
import { builtProgramFolders, launchChromium } from '../test/browser/harness';
import type { Figure } from './figures';
import { median } from './measure';

const runs = 5;
const modelIdProbe = 0x8f;
const configurationName = 'Hot-swap';

/** Steps the page marks on its performance timeline, in the order of the start. */
const pageSteps = ['bundle evaluated', 'bridge open', 'database open', 'catalogue seeded'] as const;

/** What the page logs once it has marked the last screen. */
const timelineDone = 'start-up timeline complete';

/**
 * Screens as the player sees them: marked in the animation frame after their elements came. The page
 * says on its console when the last is marked, so the benchmark need not run its own scripts in the
 * page (and take the page's thread) while the start is measured.
 */
const screenWatcher = `(() => {
  const seen = new Set();
  const screens = {
    'first screen': () => document.querySelector('#welcome, #main-page'),
    'keyboard shown': () => document.querySelector('#main-page'),
    'configuration named': () =>
      [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === ${JSON.stringify(configurationName)}),
  };
  const observer = new MutationObserver(() => {
    for (const [name, present] of Object.entries(screens)) {
      if (seen.has(name) || !present()) continue;
      seen.add(name);
      requestAnimationFrame(() => {
        performance.mark(name);
        if (name === 'configuration named') console.debug(${JSON.stringify(timelineDone)});
      });
    }
    if (seen.size === Object.keys(screens).length) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * The waits the protocol prescribes on the way, in ms: detection's settle before it lists the
 * interfaces; the factory's settle, the probe's open (the timed wrapper's 10), its settle, the
 * gap before the first try and the probe's write (10 + 10) and read (10 + 5); the probe's close,
 * the driver's open and the firmware version's request and answer; then the state reads of the
 * load: the profile twice, the report rate, the light setting, the key matrix's request and its
 * 7 pages read 100 ms apart, the per-key picture's request and its 6 pages.
 */
const request = 20 + 15;
const waits = {
  listed: 1000,
  identified: 500 + 10 + 1000 + 200 + request,
  shown: 10 + 10 + request,
  stateRead: 2 * request + request + request + (request + 7 * (10 + 100)) + (request + 6 * (10 + 5)),
};

type Moment =
  | 'host up'
  | 'page document'
  | (typeof pageSteps)[number]
  | 'first screen'
  | 'device listed'
  | 'identified'
  | 'keyboard shown'
  | 'state read'
  | 'configuration named';

const order: Moment[] = [
  'host up',
  'page document',
  ...pageSteps,
  'first screen',
  'device listed',
  'identified',
  'keyboard shown',
  'state read',
  'configuration named',
];

/** Host-side moments: when the keyboard's interfaces were listed, its model id answered, each state read. */
function recordedDevices(services: { hid: HidLibrary; usb: UsbService }, since: () => number) {
  const seen = { listed: [] as number[], identified: [] as number[], reads: [] as number[] };
  const hid: HidLibrary = {
    ...services.hid,
    getSystemHid: async (...args) => {
      const list = await services.hid.getSystemHid(...args);
      seen.listed.push(since());
      return list;
    },
    readFeature: async (...args) => {
      const answer = await services.hid.readFeature(...args);
      if (answer.ok && answer.data[0] === modelIdProbe) seen.identified.push(since());
      else if (answer.ok) seen.reads.push(since());
      return answer;
    },
  };
  return { services: { hid, usb: services.usb }, seen };
}

/** One start of the host and its page in `context`: every moment, in ms since the host's start. */
async function oneStart(context: BrowserContext, folders: Folders): Promise<Record<Moment, number>> {
  const bus = new EmulatedBus();
  bus.plug(editionKeyboard('ORVA'));
  const page = await context.newPage();
  await page.addInitScript(screenWatcher);
  const started = performance.now();
  const since = () => performance.now() - started;
  const devices = recordedDevices(emulatedDeviceServices(bus), since);
  const services: HostServices = { ...createHostServices({ folders, company: 'ORVA' }), ...devices.services };
  const shell = await startShell({ folders, env: {}, services, log: () => {} });
  if (!shell) throw new Error('another copy holds the benchmark folder');
  const hostUp = since();
  try {
    const done = page.waitForEvent('console', {
      predicate: (message) => message.text() === timelineDone,
      timeout: 20000,
    });
    await page.goto(shell.server.pageUrl);
    await done;
    const timeline = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      document: performance.getEntriesByType('navigation')[0]?.toJSON().responseEnd as number,
      marks: Object.fromEntries(
        performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime]),
      ),
    }));
    // the page's clock begins at its own origin; both clocks run on this machine's time
    const offset = timeline.origin - (performance.timeOrigin + started);
    const onHost = (at: number | undefined) => {
      if (at === undefined) throw new Error('the page did not mark every step of its start');
      return offset + at;
    };
    const named = onHost(timeline.marks['configuration named']);
    return {
      'host up': hostUp,
      'page document': onHost(timeline.document),
      ...(Object.fromEntries(pageSteps.map((step) => [step, onHost(timeline.marks[step])])) as Record<
        (typeof pageSteps)[number],
        number
      >),
      'first screen': onHost(timeline.marks['first screen']),
      'device listed': devices.seen.listed[0],
      identified: devices.seen.identified[0],
      'keyboard shown': onHost(timeline.marks['keyboard shown']),
      'state read': Math.max(...devices.seen.reads.filter((at) => at <= named)),
      'configuration named': named,
    };
  } finally {
    await page.close();
    await shell.quit();
  }
}

function timelineFigures(label: string, starts: Record<Moment, number>[]): Figure[] {
  const at = (moment: Moment) => median(starts.map((start) => start[moment]));
  const stretch = (from: Moment, to: Moment) => median(starts.map((start) => start[to] - start[from]));
  const figures: Figure[] = order.map((moment) => ({
    name: `${label}: host start → ${moment}`,
    value: at(moment),
    unit: 'ms',
  }));
  const beyond = (from: Moment, to: Moment, wait: number): Figure => ({
    name: `${label}: ${from} → ${to}, beyond its ${wait} ms of waits`,
    value: stretch(from, to) - wait,
    unit: 'ms',
  });
  const shownWaits = waits.listed + waits.identified + waits.shown;
  return [
    ...figures,
    beyond('catalogue seeded', 'device listed', waits.listed),
    beyond('device listed', 'identified', waits.identified),
    beyond('identified', 'keyboard shown', waits.shown),
    beyond('keyboard shown', 'state read', waits.stateRead),
    {
      name: `${label}: host start → keyboard shown, beyond its ${shownWaits} ms of waits`,
      value: at('keyboard shown') - shownWaits,
      unit: 'ms',
    },
    {
      name: `${label}: host start → configuration named, beyond its ${shownWaits + waits.stateRead} ms of waits`,
      value: at('configuration named') - shownWaits - waits.stateRead,
      unit: 'ms',
    },
  ];
}

/**
 * Start-up of the built program in headless Chromium with the edition's keyboard plugged in: the
 * first start with a fresh user data folder, then a later start on the database and browser profile
 * it left. Each moment from the host's start (median of 5); the tab is opened before the clock
 * starts, as the window would be by then.
 */
export async function startUpTimeline(): Promise<Figure[]> {
  const browser = await launchChromium();
  const first: Record<Moment, number>[] = [];
  const later: Record<Moment, number>[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const folders = builtProgramFolders();
      const context = await browser.newContext({ viewport: { width: 1220, height: 730 } });
      try {
        first.push(await oneStart(context, folders));
        later.push(await oneStart(context, folders));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return [...timelineFigures('first start', first), ...timelineFigures('later start', later)];
}
