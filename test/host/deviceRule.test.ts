/*
 * Checks that the hidraw lines of the device rule name exactly the vendor ids of the catalogue,
 * none missing and none extra.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deviceRuleFile } from '../../src/sdk/DriverIO/usb/deviceAccess';
import { supportDev } from '../../src/supportDev';

it('the device rule lets the user open the HID interfaces of every vendor in the catalogue', () => {
  const rule = readFileSync(path.resolve(import.meta.dirname, '../../program', deviceRuleFile), 'utf8');
  const ruled = [
    ...rule.matchAll(/^SUBSYSTEM=="hidraw", ATTRS\{idVendor\}=="([0-9a-f]{4})", TAG\+="uaccess"$/gm),
  ];
  // Padding turns 0xc45 into 0c45, the four-digit form the pattern matches; the Set drops repeated
  // vendors.
  const vendors = [...new Set(supportDev.map((entry) => entry.vid.toString(16).padStart(4, '0')))].sort();
  expect(ruled.map((line) => line[1]).sort()).toEqual(vendors);
});
