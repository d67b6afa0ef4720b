import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createTestPlatform, type TestPlatform } from '../test/harness/platform';
import { notBuilt, repoProgramFolder } from '../test/harness/repoProgram';
import { tempFolder } from '../test/harness/tempFolder';
import * as appConfig from './appConfig';
import { firmwareGuards } from './firmwareGuards';
import { setPlatform } from './platform';
import { currentStartNotices, startNoticeText } from './startNotices';

/**
 * `code` names the folder, which need not match the `company` written inside the file.
 */
const configFileOf = (test: TestPlatform, code = 'ORVA') =>
  path.join(test.folders.program, 'company', `company_${code}`, 'CONFIG.json');
const pointerFileOf = (test: TestPlatform) => path.join(test.folders.program, 'CurrentCompany.json');

/**
 * The platform has to be set before `loadAppConfig()` runs, since loading asks `platform()` for
 * the folders. The returned object gives the test the same folders to break or inspect.
 */
function usePlatform(): TestPlatform {
  const test = createTestPlatform();
  setPlatform(test);
  return test;
}

describe('loading the edition', () => {
  it("reads this edition's files from the program folder", async () => {
    const test = usePlatform();
    await appConfig.loadAppConfig();
    expect(appConfig).toMatchObject({
      kCompany: 'ORVA',
      kCompanyDisplayName: 'ORVA 61',
      kCompanyLayer: undefined,
      blockCloud: true,
      kAppVersion: '1.0.4',
      kBaseAppVersion: '1.0.0',
      kScriptFolder: test.folders.script,
    });
    // Pins the scheme, port and path prefix and leaves the host open.
    expect(appConfig.kSeverAddr).toMatch(/^http:\/\/[^/]+:3000\/v1$/);
    // analytics is off in this edition
    expect(appConfig.kGaAddr).toBeUndefined();
    expect(appConfig.kGaPropertyIds).toEqual([]);
    expect(appConfig.appPath()).toBe(test.folders.userData);
    expect(appConfig.topnav_logo_p).toBe(`${test.folders.program}/company/company_ORVA/topnav_logo.png`);
    expect(appConfig.APP_p).toBe(`${test.folders.program}/company/company_ORVA/APP.png`);
  });

  // Two names are at work: `currentCompany` picks the folder whose CONFIG.json is read, and
  // `company` inside that file picks the folder of the pictures. Here the file in `company_ORVA`
  // names Vantrel, so `icon_p` points into `company_Vantrel`. The file has no `blockCloud`, which
  // loads as false.
  it('takes CONFIG.json from currentCompany and the pictures from its company; Layer and blockCloud as given', async () => {
    const test = usePlatform();
    writeFileSync(pointerFileOf(test), JSON.stringify({ currentCompany: 'ORVA' }));
    writeFileSync(configFileOf(test), JSON.stringify({ company: 'Vantrel', displayName: 'V', Layer: 3 }));
    await appConfig.loadAppConfig();
    expect(appConfig.kCompany).toBe('Vantrel');
    expect(appConfig.kCompanyLayer).toBe(3);
    expect(appConfig.blockCloud).toBe(false);
    expect(appConfig.icon_p).toBe(`${test.folders.program}/company/company_Vantrel/icon.png`);
  });

  // Each row holds the case's name, the change that breaks the files, the file the error must name
  // and the reason it must give.
  it.each([
    [
      'a missing pointer file',
      (t: TestPlatform) => rmSync(pointerFileOf(t)),
      'CurrentCompany.json',
      /missing/,
    ],
    ['a missing CONFIG.json', (t: TestPlatform) => rmSync(configFileOf(t)), 'CONFIG.json', /missing/],
    [
      'a CONFIG.json that is there but cannot be read',
      (t: TestPlatform) => {
        // A folder in the file's place exists but can't be read as text, which sets this fault
        // apart from a missing file.
        rmSync(configFileOf(t));
        mkdirSync(configFileOf(t));
      },
      'CONFIG.json',
      /cannot be read/,
    ],
    [
      'a CONFIG.json that is not JSON',
      (t: TestPlatform) => writeFileSync(configFileOf(t), '{"company": "ORVA",'),
      'CONFIG.json',
      /not valid JSON/,
    ],
    [
      'a pointer file that is not an object',
      (t: TestPlatform) => writeFileSync(pointerFileOf(t), '["ORVA"]'),
      'CurrentCompany.json',
      /JSON object/,
    ],
    [
      'a current company that climbs out of the company folder',
      (t: TestPlatform) => writeFileSync(pointerFileOf(t), '{"currentCompany": "../../x"}'),
      'CurrentCompany.json',
      /currentCompany/,
    ],
    [
      'a company code with a path separator',
      (t: TestPlatform) => writeFileSync(configFileOf(t), '{"company": "OR/VA", "displayName": "x"}'),
      'CONFIG.json',
      /"company"/,
    ],
    [
      'a missing displayName',
      (t: TestPlatform) => writeFileSync(configFileOf(t), '{"company": "ORVA"}'),
      'CONFIG.json',
      /displayName/,
    ],
    [
      'a blockCloud that is text',
      (t: TestPlatform) =>
        writeFileSync(configFileOf(t), '{"company": "ORVA", "displayName": "x", "blockCloud": "true"}'),
      'CONFIG.json',
      /blockCloud/,
    ],
  ])('stops on %s, naming the file', async (_case, breakFiles, fileName, reason) => {
    const test = usePlatform();
    breakFiles(test);
    // The load runs once and its one rejected promise is checked three times: for the class, the
    // file name and the reason. The rejection also depends on there being no shipped edition
    // record in the script folder, since with one the load would fall back and resolve.
    const loading = appConfig.loadAppConfig();
    await expect(loading).rejects.toThrow(appConfig.EditionError);
    await expect(loading).rejects.toThrow(fileName);
    await expect(loading).rejects.toThrow(reason);
  });
});

describe('falling back to the shipped edition', () => {
  // The record has both the pointer's value and the whole configuration, so the fallback needs
  // neither of the two edition files.
  const shipped = {
    currentCompany: 'ORVA',
    config: { company: 'ORVA', displayName: 'ORVA 61', blockCloud: true },
  };

  it.each([
    ['an empty CONFIG.json', (t: TestPlatform) => writeFileSync(configFileOf(t), '{}')],
    [
      'a climbing company',
      (t: TestPlatform) => writeFileSync(configFileOf(t), '{"company": "../../x", "displayName": "x"}'),
    ],
    ['a missing pointer file', (t: TestPlatform) => rmSync(pointerFileOf(t))],
  ])('starts with the shipped edition on %s, and says so', async (_case, breakFiles) => {
    const test = usePlatform();
    mkdirSync(path.join(test.folders.program, 'host'), { recursive: true });
    writeFileSync(path.join(test.folders.program, 'host', 'shipped-edition.json'), JSON.stringify(shipped));
    breakFiles(test);
    await appConfig.loadAppConfig();
    expect(appConfig).toMatchObject({ kCompany: 'ORVA', kCompanyDisplayName: 'ORVA 61', blockCloud: true });
    const notice = currentStartNotices().find((known) => known.kind === 'editionFallback');
    expect(notice && startNoticeText(notice)).toMatch(
      /^The edition settings could not be used: the edition file .+ started with the edition it was installed with\.$/,
    );
  });
});

describe("the company's firmware upgrade values", () => {
  // The folder is fixed to ORVA because the values are read from the folder of the loaded
  // `company`, the same one the pictures come from.
  const guardFileOf = (test: TestPlatform) =>
    path.join(test.folders.program, 'company', 'company_ORVA', 'FIRMWARE_GUARDS.json');
  // Reads the test folder's own file, so it has to be called before the test overwrites or removes
  // that file.
  const shipped = (test: TestPlatform) => JSON.parse(readFileSync(guardFileOf(test), 'utf8'));

  it("loads this edition's values for both upgrades, and none without the file", async () => {
    const test = usePlatform();
    await appConfig.loadAppConfig();
    expect(firmwareGuards('inPlaceUpgrade')).toEqual({
      entrySequence: [0x55, 0xaa, 0x5a, 0xa5, 0x0f, 0xf0, 0x3c, 0xc3, 0x99],
      guardPair: [0xa5, 0x5a],
    });
    expect(firmwareGuards('bootloaderUpgrade')).toEqual({
      enterBootOpcode: 0x55,
      enterBootGuard: [0xa5, 0x5a, 0xc3, 0x3c],
    });
    // The `//` member is a note inside the JSON. It loads without complaint, although other
    // unknown sections are refused.
    expect(shipped(test)['//']).toMatch(/firmware maker/);
    // The second load must clear what the first one stored: a missing file means no values, not
    // the earlier ones.
    rmSync(guardFileOf(test));
    await appConfig.loadAppConfig();
    expect(firmwareGuards('inPlaceUpgrade')).toBeUndefined();
    expect(firmwareGuards('bootloaderUpgrade')).toBeUndefined();
  });

  it('keeps a section that is absent absent', async () => {
    const test = usePlatform();
    const { inPlaceUpgrade } = shipped(test);
    // Only one section is written back, without the `//` note, so neither the note nor the second
    // section is required.
    writeFileSync(guardFileOf(test), JSON.stringify({ inPlaceUpgrade }));
    await appConfig.loadAppConfig();
    expect(firmwareGuards('inPlaceUpgrade')).toEqual(inPlaceUpgrade);
    expect(firmwareGuards('bootloaderUpgrade')).toBeUndefined();
  });

  // A row's change gets the parsed values and returns either an object, to be written as JSON, or
  // a string, to be written as it is. The lengths are exact: the entry sequence has nine bytes, so
  // a tenth is refused, and a guard pair of three fails likewise. A byte ends at 255, so 256 is
  // refused. Section names are case-sensitive: `inplaceUpgrade` is unknown even beside a good
  // `inPlaceUpgrade`.
  it.each<[string, (values: Record<string, Record<string, unknown>>) => unknown, RegExp]>([
    [
      'an entry sequence one byte too long',
      (v) => ({
        ...v,
        inPlaceUpgrade: {
          ...v.inPlaceUpgrade,
          entrySequence: [...(v.inPlaceUpgrade.entrySequence as number[]), 1],
        },
      }),
      /inPlaceUpgrade\.entrySequence/,
    ],
    [
      'a guard pair of three',
      (v) => ({ ...v, inPlaceUpgrade: { ...v.inPlaceUpgrade, guardPair: [1, 2, 3] } }),
      /inPlaceUpgrade\.guardPair/,
    ],
    [
      'a byte over 255',
      (v) => ({ ...v, bootloaderUpgrade: { ...v.bootloaderUpgrade, enterBootOpcode: 256 } }),
      /bootloaderUpgrade\.enterBootOpcode/,
    ],
    [
      'a byte that is text',
      (v) => ({ ...v, bootloaderUpgrade: { ...v.bootloaderUpgrade, enterBootGuard: ['1', 2, 3, 4] } }),
      /bootloaderUpgrade\.enterBootGuard/,
    ],
    [
      'a missing member',
      (v) => ({ ...v, inPlaceUpgrade: { guardPair: [1, 2] } }),
      /inPlaceUpgrade\.entrySequence/,
    ],
    [
      'an unknown member',
      (v) => ({ ...v, inPlaceUpgrade: { ...v.inPlaceUpgrade, extraFrame: [1] } }),
      /inPlaceUpgrade\.extraFrame/,
    ],
    ['an unknown section', (v) => ({ ...v, inplaceUpgrade: v.inPlaceUpgrade }), /"inplaceUpgrade"/],
    ['text that is not JSON', () => '{"inPlaceUpgrade":', /not valid JSON/],
  ])('uses no values on %s and says so, naming the file and the member', async (_case, change, member) => {
    const test = usePlatform();
    const changed = change(shipped(test));
    writeFileSync(guardFileOf(test), typeof changed === 'string' ? changed : JSON.stringify(changed));
    // The load resolves in spite of the fault: bad firmware values cost the upgrades their values,
    // not the program its start.
    await appConfig.loadAppConfig();
    // One fault drops the whole file. A wrong `guardPair` under `inPlaceUpgrade` leaves
    // `bootloaderUpgrade` without values too.
    expect(firmwareGuards('inPlaceUpgrade')).toBeUndefined();
    expect(firmwareGuards('bootloaderUpgrade')).toBeUndefined();
    // Notices gather over the file's cases; this case's is the newest.
    const notice = currentStartNotices()
      .filter((known) => known.kind === 'firmwareGuardsUnusable')
      .at(-1);
    expect(notice && startNoticeText(notice)).toMatch(/FIRMWARE_GUARDS\.json/);
    expect(notice && startNoticeText(notice)).toMatch(member);
  });
});

describe('the language switch rewrite', () => {
  /** A program of the customer company whose top bar switches language, its edition file holding a layer count. */
  function switchingEdition(): TestPlatform {
    const program = path.join(tempFolder('switching'), 'program');
    cpSync(repoProgramFolder, program, { recursive: true, filter: notBuilt });
    writeFileSync(path.join(program, 'CurrentCompany.json'), JSON.stringify({ currentCompany: 'Vantrel' }));
    mkdirSync(path.join(program, 'company', 'company_Vantrel'));
    writeFileSync(
      path.join(program, 'company', 'company_Vantrel', 'CONFIG.json'),
      JSON.stringify({ Layer: 2, blockCloud: true, displayName: 'LURNO', company: 'Vantrel' }),
    );
    const test = createTestPlatform({ programFolder: program });
    setPlatform(test);
    return test;
  }

  it('keeps every member in its order with only blockCloud flipped, and flips back', async () => {
    const test = switchingEdition();
    const file = configFileOf(test, 'Vantrel');
    await appConfig.loadAppConfig();
    await appConfig.writeFlippedBlockCloud();
    expect(readFileSync(file, 'utf8')).toBe(
      '{"Layer":2,"blockCloud":false,"displayName":"LURNO","company":"Vantrel"}\n',
    );
    await appConfig.loadAppConfig();
    expect([appConfig.blockCloud, appConfig.kCompanyLayer]).toEqual([false, 2]);
    await appConfig.writeFlippedBlockCloud();
    expect(readFileSync(file, 'utf8')).toBe(
      '{"Layer":2,"blockCloud":true,"displayName":"LURNO","company":"Vantrel"}\n',
    );
    expect(readdirSync(path.dirname(file)).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it.each([
    ['without a member', '{"blockCloud":false,"displayName":"LURNO","company":"Vantrel"}\n'],
    ['in another order', '{"company":"Vantrel","displayName":"LURNO","Layer":2,"blockCloud":false}\n'],
    [
      'with another member changed',
      '{"Layer":4,"blockCloud":false,"displayName":"LURNO","company":"Vantrel"}\n',
    ],
    ['with blockCloud kept', '{"Layer":2,"blockCloud":true,"displayName":"LURNO","company":"Vantrel"}\n'],
  ])('is refused by the host as a rewrite %s', async (_case, text) => {
    const test = switchingEdition();
    const file = configFileOf(test, 'Vantrel');
    const before = readFileSync(file, 'utf8');
    await expect(test.fs.writeText(file, text)).rejects.toThrow(/not the language switch/);
    expect(readFileSync(file, 'utf8')).toBe(before);
  });

  it('writes nothing when the file has become unreadable', async () => {
    const test = switchingEdition();
    await appConfig.loadAppConfig();
    // The file is broken after a good load, because the rewrite reads it again. That read doesn't
    // fall back to the shipped edition, so it rejects before anything is written.
    writeFileSync(configFileOf(test, 'Vantrel'), 'not json');
    await expect(appConfig.writeFlippedBlockCloud()).rejects.toThrow(/CONFIG.json/);
    expect(readFileSync(configFileOf(test, 'Vantrel'), 'utf8')).toBe('not json');
  });

  it('is refused by the host in an edition without the switch', async () => {
    const test = usePlatform();
    await appConfig.loadAppConfig();
    // The text is kept from before the call to show that the refusal comes without a change to the
    // file.
    const before = readFileSync(configFileOf(test), 'utf8');
    await expect(appConfig.writeFlippedBlockCloud()).rejects.toThrow(/no language switch/);
    expect(readFileSync(configFileOf(test), 'utf8')).toBe(before);
  });
});

describe('file URLs', () => {
  // These paths lie outside the served picture folders, so they take the `file:` form. `encodeURI`
  // turns the space into %20 but leaves `?` and `#`, which are encoded separately, as they would
  // otherwise start a query or a fragment. A Windows path gets forward slashes and a leading one:
  // `C:\` becomes `/C:/`.
  it.each([
    [
      '/opt/orva/program/company/company_ORVA/APP.png',
      'file:///opt/orva/program/company/company_ORVA/APP.png',
    ],
    ['/home/a b/#1?.png', 'file:///home/a%20b/%231%3F.png'],
    ['C:\\Program Files\\orva\\icon.png', 'file:///C:/Program%20Files/orva/icon.png'],
  ])('%s is %s', (local, url) => {
    expect(appConfig.urlStr(local)).toBe(url);
  });
});

describe('picture addresses of the loaded edition', () => {
  it('gives the company folder and the installed pictures their page addresses', async () => {
    const test = usePlatform();
    await appConfig.loadAppConfig();
    // Served addresses exist only after a load, which maps the picture folders. The company code
    // drops out of the address, and special characters in a file name are still encoded.
    expect(appConfig.urlStr(appConfig.APP_p)).toBe('/company/APP.png');
    expect(appConfig.urlStr(`${test.folders.script}/img/close/normal.png`)).toBe('/img/close/normal.png');
    expect(appConfig.urlStr(`${test.folders.script}/img/a b#.png`)).toBe('/img/a%20b%23.png');
  });
});
