import { EmulatedBus } from '../src/emulator';
import { editionKeyboard, emulatedDeviceServices } from '../src/main/demoKeyboard';
import { createHostServices } from '../src/main/hostServices';
import { startShell } from '../src/main/shell';
import { builtProgramFolders, launchChromium } from '../test/browser/harness';
import type { Figure } from './figures';

const runs = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Start-up of the built program in headless Chromium, each run with a fresh user data folder and the
 * edition's keyboard plugged in: from the host's start to the first screen drawn, to the keyboard
 * shown (the main page drawn for it), and to its configuration read, matched and named.
 */
export async function startUpToScreens(): Promise<Figure[]> {
  const browser = await launchChromium();
  const toFirstScreen: number[] = [];
  const toKeyboard: number[] = [];
  const toConfiguration: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const bus = new EmulatedBus();
      bus.plug(editionKeyboard('ORVA'));
      const folders = builtProgramFolders();
      const started = performance.now();
      const services = {
        ...createHostServices({ folders, company: 'ORVA' }),
        ...emulatedDeviceServices(bus),
      };
      const shell = await startShell({ folders, env: {}, services, log: () => {} });
      if (!shell) throw new Error('another copy holds the benchmark folder');
      const page = await browser.newPage({ viewport: { width: 1220, height: 730 } });
      try {
        await page.goto(shell.server.pageUrl);
        await page.locator('#welcome, #main-page').first().waitFor();
        toFirstScreen.push(performance.now() - started);
        await page.locator('#main-page').waitFor({ timeout: 20000 });
        toKeyboard.push(performance.now() - started);
        await page.getByRole('button', { name: 'Hot-swap', exact: true }).waitFor({ timeout: 20000 });
        toConfiguration.push(performance.now() - started);
      } finally {
        await page.close();
        await shell.quit();
      }
    }
  } finally {
    await browser.close();
  }
  return [
    { name: `host start to first screen (median of ${runs})`, value: median(toFirstScreen), unit: 'ms' },
    { name: `host start to keyboard shown (median of ${runs})`, value: median(toKeyboard), unit: 'ms' },
    {
      name: `host start to its configuration named (median of ${runs})`,
      value: median(toConfiguration),
      unit: 'ms',
    },
  ];
}
