/*
 * Checks how the support page behaves when the edition's file of firmware upgrade values holds
 * wrong bytes, lacks the entry for this keyboard or is absent. Each test goes through `open`,
 * which builds a separate cloud, program copy, rig and keyboard, because the file has to be in
 * place before the program starts. A newer firmware is offered in every case, so a missing or
 * failed upgrade comes from the values and not from the offer. The teardown after each test closes
 * what `open` built.
 */
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { ZelkCuvel2mFirmware } from '../../src/emulator/firmware/zelkCuvel2mFirmware';
import { kFirmwareGuardsFileName } from '../../src/firmwareGuards';
import { editionKeyboard } from '../../src/main/demoKeyboard';
import { supportDev } from '../../src/supportDev';
import { type CloudStandIn, startCloud } from '../cloud';
import { editionGuards } from '../harness/firmwareGuards';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';
import { programCopy, towardsStandIn } from './standInService';

const modelId = supportDev.find((entry) => entry.company === 'ORVA')!.id;

/**
 * The edition's program with its firmware upgrade values as given (none: no file), the stand-in
 * service offering a newer firmware, and the edition's keyboard plugged in, on the support page.
 */
async function editionWithValues(values: object | undefined) {
  const cloud = await startCloud();
  const folders = programCopy();
  const file = path.join(folders.program, 'company', 'company_ORVA', kFirmwareGuardsFileName);
  // Done on the private program copy before the rig starts. `rmSync` throws if the file is not
  // there, so the copy has to come with one.
  if (values) writeFileSync(file, JSON.stringify(values));
  else rmSync(file);
  const rig = await startScreensRig((host) => ({ http: towardsStandIn(host.http, cloud.severAddr) }), {
    folders,
  });
  const keyboard = editionKeyboard('ORVA');
  const firmware = keyboard.firmware as ZelkCuvel2mFirmware;
  const offered = firmware.firmwareVersion + 1;
  cloud.state.offerFirmware(modelId, offered);
  rig.bus.plug(keyboard);
  const page = await rig.open();
  await page.getByRole('button', { name: 'Hot-swap', exact: true }).waitFor({ timeout: 15000 });
  await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 10000 });
  await page.locator('nav[aria-label="Pages"] button', { hasText: 'Support' }).click();
  await page.locator('#support').waitFor();
  return { cloud, rig, page, firmware };
}

/**
 * Kept outside the tests so that the teardown can reach it; undefined whenever nothing is open.
 */
let edition: Awaited<ReturnType<typeof editionWithValues>> | undefined;
let cloud: CloudStandIn;
let rig: ScreensRig;
let page: Page;

async function open(values: object | undefined) {
  edition = await editionWithValues(values);
  // The parentheses are required: a statement starting with a brace would be read as a block.
  ({ cloud, rig, page } = edition);
  return edition.firmware;
}

afterEach(async () => {
  // Taken before the rig stops, so that noise from the shutdown does not count.
  const problems = rig?.problems.splice(0) ?? [];
  await edition?.rig.stop();
  await edition?.cloud.close();
  edition = undefined;
  // Asserted last, so a failure here cannot leave the rig or the cloud running.
  expect(problems).toEqual([]);
});

describe("the firmware maker's upgrade values in the company folder", () => {
  it('other bytes than the firmware demands: the keyboard ignores the image, and the failure says the old firmware runs', async () => {
    const values = editionGuards();
    // one byte off in each: what a mistyped file holds
    const { entrySequence, guardPair } = values.inPlaceUpgrade!;
    // `^ 1` flips the lowest bit, so 0x40 would become 0x41. The lengths stay as they were, which
    // leaves the file well formed and only its content wrong.
    values.inPlaceUpgrade = {
      entrySequence: [...entrySequence.slice(0, 8), entrySequence[8] ^ 1],
      guardPair: [guardPair[0], guardPair[1] ^ 1],
    };
    const firmware = await open(values);
    const before = firmware.firmwareVersion;
    // Compared as text: the firmware's objects may change in place, and a kept reference would
    // change along with them.
    const state = () =>
      JSON.stringify([
        firmware.profiles,
        firmware.activeProfile,
        firmware.light,
        firmware.macros,
        firmware.picture,
      ]);
    const kept = state();
    await page.locator('#support button', { hasText: 'Check Update' }).nth(1).click();
    const screen = page.locator('#dev-upgrade');
    await screen.waitFor();
    await screen.getByRole('button', { name: 'Update' }).click();
    await page
      .locator('.Toastify__toast--error', {
        hasText: 'The firmware upgrade failed: the keyboard still runs its old firmware',
      })
      .waitFor({ timeout: 40000 });
    // the screen stays for another try
    await screen.locator('#upgrade-progress').waitFor({ state: 'detached', timeout: 10000 });
    expect(await screen.getByRole('button', { name: 'Update' }).isEnabled()).toBe(true);
    expect(await page.locator('.Toastify__toast', { hasText: 'Update successed' }).count()).toBe(0);
    // every frame was taken, and nothing changed
    expect(cloud.requestsTo('/downloadDevUpgradeFile')).toHaveLength(1);
    // The keyboard never entered its upgrade, although the driver downloaded the image and sent
    // it.
    expect(firmware.upgradeStage).toBe('off');
    expect(firmware.upgradesCompleted).toBe(0);
    expect(firmware.firmwareVersion).toBe(before);
    expect(state()).toBe(kept);
    expect(await page.locator('#support').textContent()).toContain(String(before));
    // the keyboard answered none of the upgrade's reads, which the driver logs as errors
    const unanswered = /^(upgrade start|upgrade ready|升级结果) 数据返回为空/;
    // One error for each of the three reads named in the pattern. They are then removed, or the
    // teardown's check would fail.
    expect(rig.problems.filter((problem) => unanswered.test(problem))).toHaveLength(3);
    rig.problems.splice(0);
  });

  it('no values for the keyboard: the support page offers no firmware upgrade and says why', async () => {
    // Only the bootloader's values are written; `inPlaceUpgrade`, which the keyboard needs while
    // running normally, is left out.
    await open({ bootloaderUpgrade: editionGuards().bootloaderUpgrade });
    const support = page.locator('#support');
    await support
      .getByText(
        "This edition cannot upgrade this keyboard's firmware: the firmware maker's upgrade values are missing",
      )
      .waitFor();
    // the application's button stays; the firmware's and its red dot are gone
    expect(await support.getByRole('button').count()).toBe(1);
    // Found by name alone, which works only because a single button is left; two matches would
    // throw.
    await support.getByRole('button', { name: 'Check Update' }).click();
    await page.locator('.Toastify__toast', { hasText: 'The driver is already the latest version' }).waitFor();
    expect(await support.locator('.red-dot').count()).toBe(0);
    // A newer firmware is on offer, yet its file must not even be fetched.
    expect(cloud.requestsTo('/downloadDevUpgradeFile')).toEqual([]);
    await keepScreenshot(page, 'support-page-without-upgrade-values');
  });

  it('no file at all: the same', async () => {
    // Undefined makes `editionWithValues` delete the file instead of writing one.
    await open(undefined);
    await page.locator('#support .upgrade-withheld').waitFor();
    expect(await page.locator('#support').getByRole('button').count()).toBe(1);
  });
});
