/*
 * Times three consecutive writes to one emulated keyboard through its driver, then sets each
 * beside the least time the protocol's waits allow. A fresh keyboard is plugged into an emulated
 * bus and its driver opened before any timing starts, so set-up is not in the figures. The writes
 * share that driver and are awaited in turn, so each time covers one setter alone. The closing
 * ratio divides the summed times by the summed waits.
 */
import { keyboardFor, ZelkCuvel2mFirmware } from '../src/emulator';
import { lightORVALayout } from '../src/res/lightLayout/lightORVALayout';
import type { LightPicEntry } from '../src/sdk/DB/entity/configValue';
import { defaultMatrix_zelk_cuvel_2m } from '../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_cuvel_2m';
import { ZELK_CUVEL_2M } from '../src/sdk/DriverIO/DeviceAPI/ZELK_CUVEL_2M';
import { hidDeviceType, models } from '../test/harness/devices';
import { emulatedPlatform } from '../test/harness/emulatedPlatform';
import type { Figure } from './figures';
import { timed } from './measure';
import { slotCodes, wholeKeyList } from './wholeKeys';

/** The waits the protocol prescribes: the timed wrapper's 10 ms and the pre-delay of every write. */
const WRAPPER_MS = 10;
const WRITE_PRE_DELAY_MS = 10;
const LIGHT_PRE_DELAY_MS = 100;
const LIGHT_PAUSE_MS = 100;
const writeWait = WRAPPER_MS + WRITE_PRE_DELAY_MS;
/**
 * With writeWait at 20 ms, the key matrix comes to 2000 + 160 = 2160 ms, the light to 10 + 100 +
 * 100 = 210 ms and the picture to 120 ms, 2490 ms in all. These sums must follow the frame counts,
 * or the ratio loses its meaning.
 */
const prescribed = {
  /** 20 macros of a header and 4 frames, then a header and 7 frames */
  keyMatrix: 20 * 5 * writeWait + 8 * writeWait,
  light: WRAPPER_MS + LIGHT_PRE_DELAY_MS + LIGHT_PAUSE_MS,
  /** a header and 5 frames */
  picture: 6 * writeWait,
};

async function pluggedKeyboard() {
  const { bus } = await emulatedPlatform('win32');
  const keyboard = keyboardFor(models.orva, new ZelkCuvel2mFirmware());
  bus.plug(keyboard);
  const driver = new ZELK_CUVEL_2M({ ...hidDeviceType(keyboard, models.orva), layout: lightORVALayout });
  await driver.open();
  return driver;
}

/** Writing this edition's whole key matrix with 20 macros, the light setting and the per-key picture. */
export async function keyboardWrite(): Promise<Figure[]> {
  const driver = await pluggedKeyboard();
  const codes = slotCodes(defaultMatrix_zelk_cuvel_2m);
  // The multiplier gives neighbouring entries different colours: index 1 gets 0x030507, index 2
  // gets 0x060a0e.
  const picture: LightPicEntry[] = codes.map((hid, i) => ({ hid, rgb: i * 0x030507 }));
  const keyMatrix = await timed(() => driver.setKeyConfig(wholeKeyList(codes)));
  const light = await timed(() =>
    driver.setLightSetting({ type: 'LightBreath', value: 6, speed: 2, rgb: 0xff456e, dazzle: false }),
  );
  const pictureMs = await timed(() => driver.setLightPic(picture));
  const total = keyMatrix + light + pictureMs;
  const prescribedTotal = prescribed.keyMatrix + prescribed.light + prescribed.picture;
  return [
    { name: 'key matrix with 20 macros', value: keyMatrix, unit: 'ms' },
    { name: 'key matrix with 20 macros, prescribed waits', value: prescribed.keyMatrix, unit: 'ms' },
    { name: 'light setting', value: light, unit: 'ms' },
    { name: 'light setting, prescribed waits', value: prescribed.light, unit: 'ms' },
    { name: 'per-key picture', value: pictureMs, unit: 'ms' },
    { name: 'per-key picture, prescribed waits', value: prescribed.picture, unit: 'ms' },
    { name: 'all three', value: total, unit: 'ms' },
    { name: 'all three, over the prescribed waits', value: total / prescribedTotal, unit: 'x' },
  ];
}
