/*
 * Builds the host services over temporary folders and checks two things: what the demo plugs in,
 * and what the cleanup at a start takes away. The demo cases go through the emulated bus, so no
 * real keyboard is needed. The cleanup case lays out files to remove beside files to keep and
 * looks at the disk afterwards.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { tempFolder } from '../../test/harness/tempFolder';
import { createHostServices, removeWriteLeftovers } from './hostServices';

describe('host services', () => {
  it('plug the edition’s emulated keyboard in for the demo', async () => {
    const base = tempFolder('demo');
    const folders = { program: base, script: path.join(base, 'script'), userData: path.join(base, 'user') };
    const services = createHostServices({ folders, company: 'ORVA', demo: true });
    const [device] = await services.usb.getDeviceList();
    expect(device).toMatchObject({ vendorId: 0x0c45, productId: 0x7044 });
    expect(await services.hid.isLoaded()).toBe(true);
    expect((await services.hid.getSystemHid(52)).count).toBeGreaterThan(0);
  });

  it('refuse a demo for a company without a keyboard in the catalogue', () => {
    const folders = { program: '/p', script: '/p/script', userData: '/u' };
    // The catalogue lookup throws while the services are being made, so the call is wrapped in a
    // function instead of awaited.
    expect(() => createHostServices({ folders, company: 'NOBODY', demo: true })).toThrow(/no keyboard/);
  });

  it('remove what killed writes and extractions left, and nothing else', async () => {
    const base = tempFolder('leftovers');
    const folders = { program: base, script: path.join(base, 'script'), userData: path.join(base, 'user') };
    const company = path.join(base, 'company', 'company_ORVA');
    const left = [
      path.join(folders.userData, '.orva-0123456789ab.tmp'),
      path.join(folders.userData, 'dll', '.orva-0123456789ac.tmp'),
      path.join(folders.script, '.orva-0123456789ad.tmp'),
      path.join(company, 'dev', '.orva-0123456789ae.staging', '0'),
    ];
    // These stay: two names lack the `.orva-` prefix, one has it in the middle of nothing but a
    // database name, and the Chromium profile is skipped even for a matching name.
    const kept = [
      path.join(folders.userData, 'db'),
      path.join(folders.userData, 'db.0123456789ab.tmp'),
      path.join(folders.userData, 'chromium', '.orva-0123456789af.tmp'),
      path.join(folders.script, 'devUpgrade_64'),
    ];
    for (const file of [...left, ...kept]) {
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, 'x');
    }
    const removed = await removeWriteLeftovers({ folders, company: 'ORVA' });
    // The staging folder counts once, whatever it holds.
    expect(removed).toHaveLength(4);
    expect(left.filter((file) => existsSync(file))).toEqual([]);
    expect(existsSync(path.join(company, 'dev', '.orva-0123456789ae.staging'))).toBe(false);
    expect(kept.filter((file) => !existsSync(file))).toEqual([]);
  });
});
