/*
 * Presses the language button of a customer edition whose edition file cannot be written, and
 * checks how the failure is shown. The host's file functions are wrapped so that the company files
 * are answered from constants, and the rig starts the screens on that host with an emulated
 * keyboard plugged in. The page and rig are shared by the hooks and the test. After the test, the
 * rig's recorded problems are drained and must come to nothing beyond the one expected missing
 * picture.
 */
import type { Page } from 'playwright-core';
import { keyboardFor } from '../../src/emulator/model';
import { ZelkModelFirmware } from '../../src/emulator/models/zelkModelFirmware';
import type { HostServices } from '../../src/main/hostServices';
import { supportDev } from '../../src/supportDev';
import { type ScreensRig, startScreensRig } from './screens';

const vantrelConfig = { company: 'Vantrel', displayName: 'LURNO', Layer: 3, blockCloud: true };

/** The program folder names the customer company whose top bar switches language; its edition file is read-only. */
function vantrelEdition(host: HostServices): Partial<HostServices> {
  // Backslashes become slashes first, so the suffix tests below also match Windows paths.
  const slashed = (target: string) => target.replace(/\\/g, '/');
  const pointer = (target: string) => slashed(target).endsWith('/CurrentCompany.json');
  const config = (target: string) => slashed(target).endsWith('/company/company_Vantrel/CONFIG.json');
  return {
    fs: {
      ...host.fs,
      exists: async (target) => pointer(target) || config(target) || host.fs.exists(target),
      readText: async (target) => {
        if (pointer(target)) return JSON.stringify({ currentCompany: 'Vantrel' });
        if (config(target)) return JSON.stringify(vantrelConfig);
        return host.fs.readText(target);
      },
      // A rejected promise stands for the read-only file; writes to other paths, the company
      // pointer included, still reach the host.
      writeText: async (target, text) =>
        config(target) ? Promise.reject(new Error('read-only')) : host.fs.writeText(target, text),
    },
  };
}

let rig: ScreensRig;
let page: Page;

beforeAll(async () => {
  rig = await startScreensRig(vantrelEdition);
  const model = supportDev.find((entry) => entry.name === 'zelk_lurno')!;
  rig.bus.plug(keyboardFor(model, new ZelkModelFirmware(model.name)));
  page = await rig.open();
  await page.locator('#main-page').waitFor({ timeout: 15000 });
});

afterAll(() => rig?.stop());

afterEach(() => {
  // the host serves this edition's company folder, which has no picture of the customer's model
  const missingPictures = rig.notFound
    .splice(0)
    .filter((address) => address === '/company/dev/zelk_lurno.png');
  const problems = rig.problems.splice(0);
  const notServed = 'Failed to load resource: the server responded with a status of 404 (Not Found)';
  // Each expected missing picture cancels one 404 message. With one such picture and two messages,
  // one message stays in the list and fails the check.
  for (const _picture of missingPictures) {
    const at = problems.indexOf(notServed);
    if (at >= 0) problems.splice(at, 1);
  }
  expect(problems).toEqual([]);
});

describe('the language switch of the customer company', () => {
  it('reports an edition file it cannot write, once for two presses within two seconds, and stays', async () => {
    const flip = page.getByRole('button', { name: '中 / Eng' });
    const notices = page.locator('.Toastify__toast');
    await flip.click();
    await notices.first().waitFor();
    // The second press has to wait until the button is enabled again after the first.
    await expect.poll(() => flip.isEnabled()).toBe(true);
    await flip.click();
    // The pause gives a second notice time to appear, which the exact one-element list below would
    // then reject.
    await page.waitForTimeout(300);
    expect(await notices.allTextContents()).toEqual(['The language could not be switched']);
    expect(await page.locator('#main-page').count()).toBe(1);
  });
});
