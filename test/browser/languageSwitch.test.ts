/*
 * Presses the language button of a customer company and checks what becomes of its edition file,
 * CONFIG.json. One suite answers the file's reads from memory and refuses its writes, so the
 * switch must fail with a notice and the page must stay. The other runs on a program copy with a
 * real file and follows the switch there and back. Both plug in the same customer model, and its
 * missing picture is taken out of the problems before they are checked.
 */
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { keyboardFor } from '../../src/emulator/model';
import { ZelkModelFirmware } from '../../src/emulator/models/zelkModelFirmware';
import type { HostServices } from '../../src/main/hostServices';
import type { Folders } from '../../src/platform/types';
import { supportDev } from '../../src/supportDev';
import { type CloudStandIn, startCloud } from '../cloud';
import { type ScreensRig, startScreensRig } from './screens';
import { programCopy, towardsStandIn } from './standInService';

/**
 * The switch flips blockCloud: with true the sign-in button is absent, with false it shows. The
 * other keys have to survive each rewrite of the file.
 */
const vantrelConfig = { company: 'Vantrel', displayName: 'LURNO', Layer: 3, blockCloud: true };

/** The program folder names the customer company whose top bar switches language; its edition file is read-only. */
function vantrelEdition(host: HostServices): Partial<HostServices> {
  // Turns backslashes into slashes so that one suffix test serves both path styles:
  // "C:\app\CurrentCompany.json" ends in "/CurrentCompany.json" after it.
  const slashed = (target: string) => target.replace(/\\/g, '/');
  const pointer = (target: string) => slashed(target).endsWith('/CurrentCompany.json');
  const config = (target: string) => slashed(target).endsWith('/company/company_Vantrel/CONFIG.json');
  return {
    fs: {
      ...host.fs,
      // The two files answered from memory must also be reported as existing, or a caller that
      // looks before it reads would pass them over.
      exists: async (target) => pointer(target) || config(target) || host.fs.exists(target),
      readText: async (target) => {
        if (pointer(target)) return JSON.stringify({ currentCompany: 'Vantrel' });
        if (config(target)) return JSON.stringify(vantrelConfig);
        return host.fs.readText(target);
      },
      writeText: async (target, text) =>
        config(target) ? Promise.reject(new Error('read-only')) : host.fs.writeText(target, text),
    },
  };
}

const lurno = supportDev.find((entry) => entry.name === 'zelk_lurno')!;

/** The rig's problems, less the page's misses of the customer model's picture, which the company folder lacks. */
function problemsBesideMissingPicture(rig: ScreensRig): string[] {
  // Both lists are emptied here, so a call covers only what came up since the one before. A miss
  // of any other address earns no allowance, and its 404 message stays among the problems.
  const missingPictures = rig.notFound
    .splice(0)
    .filter((address) => address === '/company/dev/zelk_lurno.png');
  const problems = rig.problems.splice(0);
  const notServed = 'Failed to load resource: the server responded with a status of 404 (Not Found)';
  // One message is taken out per missed picture, not all of that text: with two misses and three
  // such messages, one remains and fails the test.
  for (const _picture of missingPictures) {
    const at = problems.indexOf(notServed);
    // The check on the index matters, as splice(-1, 1) would drop the last problem, an unrelated
    // one.
    if (at >= 0) problems.splice(at, 1);
  }
  return problems;
}

describe('the language switch of the customer company', () => {
  let rig: ScreensRig;
  let page: Page;

  beforeAll(async () => {
    rig = await startScreensRig(vantrelEdition);
    rig.bus.plug(keyboardFor(lurno, new ZelkModelFirmware(lurno.name)));
    page = await rig.open();
    await page.locator('#main-page').waitFor({ timeout: 15000 });
  });

  afterAll(() => rig?.stop());

  afterEach(() => expect(problemsBesideMissingPicture(rig)).toEqual([]));

  it('reports an edition file it cannot write, once for two presses within two seconds, and stays', async () => {
    const flip = page.getByRole('button', { name: '中 / Eng' });
    const notices = page.locator('.Toastify__toast');
    await flip.click();
    await notices.first().waitFor();
    await expect.poll(() => flip.isEnabled()).toBe(true);
    await flip.click();
    // Leaves a wrong second notice time to appear; read at once, the list could still hold one
    // entry by luck.
    await page.waitForTimeout(300);
    expect(await notices.allTextContents()).toEqual(['The language could not be switched']);
    expect(await page.locator('#main-page').count()).toBe(1);
  });
});

/** A program copy whose current company is the customer's, its edition file on disk. */
function vantrelProgram(): { folders: Folders; configFile: string } {
  const folders = programCopy();
  const companies = path.join(folders.program, 'company');
  // Brings along the other files a company folder needs. It has to run before CONFIG.json is
  // written below, because the copy replaces files of the same name.
  cpSync(path.join(companies, 'company_ORVA'), path.join(companies, 'company_Vantrel'), { recursive: true });
  writeFileSync(
    path.join(folders.program, 'CurrentCompany.json'),
    JSON.stringify({ currentCompany: 'Vantrel' }),
  );
  const configFile = path.join(companies, 'company_Vantrel', 'CONFIG.json');
  writeFileSync(configFile, JSON.stringify(vantrelConfig));
  return { folders, configFile };
}

describe('the language switch over the edition file on disk', () => {
  let cloud: CloudStandIn;
  let rig: ScreensRig;
  let configFile: string;

  beforeAll(async () => {
    cloud = await startCloud();
    const program = vantrelProgram();
    configFile = program.configFile;
    // The cloud is started first because the rig's HTTP service needs its address from the outset.
    rig = await startScreensRig((host) => ({ http: towardsStandIn(host.http, cloud.severAddr) }), {
      folders: program.folders,
      company: 'Vantrel',
    });
    rig.bus.plug(keyboardFor(lurno, new ZelkModelFirmware(lurno.name)));
  });

  afterAll(async () => {
    // The rig stops before the cloud it talks to. The optional calls cover a setup that failed
    // before either was assigned.
    await rig?.stop();
    await cloud?.close();
  });

  it('flips the language twice, the file keeping its layers and the page its layer selector', async () => {
    const page = await rig.open();
    const flip = page.getByRole('button', { name: '中 / Eng' });
    const signIn = page.getByRole('button', { name: '登录/注册' });
    const selector = page.locator('#page-body button.layer-selector');
    await selector.waitFor({ timeout: 20000 });
    expect(await signIn.count()).toBe(0);

    await flip.click();
    await signIn.waitFor({ timeout: 20000 });
    // Compares the exact text: one line of JSON in the original key order, a closing line break,
    // and only blockCloud changed. The check after the second press parses the file, so there only
    // the values count.
    expect(readFileSync(configFile, 'utf8')).toBe(
      `${JSON.stringify({ ...vantrelConfig, blockCloud: false })}\n`,
    );
    await selector.waitFor({ timeout: 20000 });

    await flip.click();
    await signIn.waitFor({ state: 'detached', timeout: 20000 });
    expect(JSON.parse(readFileSync(configFile, 'utf8'))).toEqual(vantrelConfig);
    await selector.waitFor({ timeout: 20000 });
    await selector.click();
    // The three rows come from the Layer value of 3 in the edition file, which shows that the page
    // still reads it after two rewrites.
    expect(await page.locator('#page-body button.layer-row').allTextContents()).toEqual([
      'Layer_1',
      'Layer_2',
      'Layer_3',
    ]);
    expect(problemsBesideMissingPicture(rig)).toEqual([]);
  });
});
