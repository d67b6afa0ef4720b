/*
 * Runs the screens as an edition with three on-board layers and checks that picking a layer in the
 * page reaches the keyboard. The wrapped host answers the company files, the page builds its layer
 * list from them, and a click on a row has to change the active profile in the emulated firmware.
 * The test then reads the selector's label, the pressed row and the rig's recorded problems.
 */
import { keyboardFor } from '../../src/emulator/model';
import { ZelkModelFirmware } from '../../src/emulator/models/zelkModelFirmware';
import type { HostServices } from '../../src/main/hostServices';
import { supportDev } from '../../src/supportDev';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';

/** A customer edition that names three on-board layers. */
function layeredEdition(host: HostServices): Partial<HostServices> {
  const slashed = (target: string) => target.replace(/\\/g, '/');
  const pointer = (target: string) => slashed(target).endsWith('/CurrentCompany.json');
  const config = (target: string) => slashed(target).endsWith('/company/company_Vantrel/CONFIG.json');
  return {
    fs: {
      ...host.fs,
      exists: async (target) => pointer(target) || config(target) || host.fs.exists(target),
      readText: async (target) => {
        if (pointer(target)) return JSON.stringify({ currentCompany: 'Vantrel' });
        // The layer count of 3 here is what the test expects back as the rows Layer_1 to Layer_3.
        if (config(target))
          return JSON.stringify({ company: 'Vantrel', displayName: 'LURNO', Layer: 3, blockCloud: true });
        return host.fs.readText(target);
      },
    },
  };
}

describe('the layer selector of an edition with on-board layers', () => {
  let rig: ScreensRig;

  beforeAll(async () => {
    rig = await startScreensRig(layeredEdition);
  });

  afterAll(() => rig?.stop());

  it('names the layers and switches the keyboard’s profile, the list staying open', async () => {
    const model = supportDev.find((entry) => entry.name === 'zelk_lurno')!;
    const firmware = new ZelkModelFirmware(model.name);
    rig.bus.plug(keyboardFor(model, firmware));
    const page = await rig.open();
    const selector = page.locator('#page-body button.layer-selector');
    await selector.waitFor({ timeout: 20000 });
    expect(await selector.textContent()).toBe('Layer_1');
    await selector.click();
    const rows = page.locator('#page-body button.layer-row');
    expect(await rows.allTextContents()).toEqual(['Layer_1', 'Layer_2', 'Layer_3']);
    // Rows and profiles both count from 0, so the second row means profile 1 and the label
    // Layer_2.
    await rows.nth(1).click();
    await expect.poll(() => firmware.activeProfile, { timeout: 10000 }).toBe(1);
    await expect.poll(() => selector.textContent()).toBe('Layer_2');
    expect(await rows.nth(1).getAttribute('aria-pressed')).toBe('true');
    // The picture is taken only once the busy layer is gone, or it would cover the page.
    await expect.poll(() => page.locator('#busy-layer').count(), { timeout: 10000 }).toBe(0);
    await keepScreenshot(page, 'keyboard-page-layers');
    // Choosing a row left the list open; this second press of the selector is what closes it.
    await selector.click();
    expect(await rows.count()).toBe(0);
    // the host serves this edition's company folder, which has no picture of the customer's model
    expect(rig.notFound.filter((address) => address !== '/company/dev/zelk_lurno.png')).toEqual([]);
    // The 404 messages can be dropped by status, because the check above has already looked at
    // which addresses were not served.
    expect(rig.problems.filter((problem) => !problem.includes('status of 404'))).toEqual([]);
  });
});
