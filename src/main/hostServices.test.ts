import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createHostServices } from './hostServices';

describe('host services', () => {
  it('plug the edition’s emulated keyboard in for the demo', async () => {
    const base = mkdtempSync(path.join(os.tmpdir(), 'orva-demo-'));
    const folders = { program: base, script: path.join(base, 'script'), userData: path.join(base, 'user') };
    const services = createHostServices({ folders, company: 'ORVA', demo: true });
    const [device] = await services.usb.getDeviceList();
    expect(device).toMatchObject({ vendorId: 0x0c45, productId: 0x7044 });
    expect(await services.hid.isLoaded()).toBe(true);
    expect((await services.hid.getSystemHid(52)).count).toBeGreaterThan(0);
  });

  it('refuse a demo for a company without a keyboard in the catalogue', () => {
    const folders = { program: '/p', script: '/p/script', userData: '/u' };
    expect(() => createHostServices({ folders, company: 'NOBODY', demo: true })).toThrow(/no keyboard/);
  });
});
