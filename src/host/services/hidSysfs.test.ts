/*
 * Runs `hidrawDetails` against a small imitation of the sysfs tree, built in a temporary folder
 * and passed as its second argument, so no real device is needed. Each test gets a fresh root,
 * which is removed afterwards.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hidrawDetails } from './hidSysfs';

describe('hidraw details from sysfs', () => {
  let sys: string;

  /** the kernel's layout: the class entry links to the HID device inside its USB interface folder */
  async function hidrawNode(node: string, deviceDir: string, descriptor?: number[]) {
    const device = join(sys, 'devices', deviceDir);
    await mkdir(device, { recursive: true });
    if (descriptor) await writeFile(join(device, 'report_descriptor'), Uint8Array.from(descriptor));
    await mkdir(join(sys, 'class', 'hidraw', node), { recursive: true });
    // The USB names appear only in the path this link leads to, not in the path of the class
    // entry.
    await symlink(device, join(sys, 'class', 'hidraw', node, 'device'));
  }

  beforeEach(async () => {
    sys = await mkdtemp(join(tmpdir(), 'sys-'));
  });
  afterEach(() => rm(sys, { recursive: true, force: true }));

  it('reads the descriptor and names the USB device of a keyboard interface', async () => {
    await hidrawNode(
      'hidraw3',
      'pci0000:00/usb1/1-1/1-1.4/1-1.4:1.1/0003:0C45:7044.0005',
      [0x06, 0x13, 0xff],
    );
    // The expected name is the folder above the interface folder: `1-1.4` for `1-1.4:1.1`.
    expect(await hidrawDetails('/dev/hidraw3', sys)).toEqual({
      reportDescriptor: Uint8Array.from([0x06, 0x13, 0xff]),
      usbDevice: '1-1.4',
    });
  });

  it.each([
    ['a device off USB', '/dev/hidraw4', 'pci0000:00/bluetooth/hci0/hci0:256/0005:046D:B342.0007'],
    ['a path that is no hidraw node', '/dev/usb/hiddev0', 'unused'],
  ])('gives no USB device for %s', async (_case, path, deviceDir) => {
    // No descriptor file is written here, so only `usbDevice` is checked. The node made is
    // `hidraw4` in both cases, though the second asks for a different path.
    await hidrawNode('hidraw4', deviceDir);
    expect((await hidrawDetails(path, sys)).usbDevice).toBeUndefined();
  });
});
