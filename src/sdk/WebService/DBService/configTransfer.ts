import { Config } from '../../DB';
import { MAX_MACROS, MacroLimitError } from '../../DriverIO/DeviceAPI/tarsel/macroLimit';
import { currentDriver } from './currentDriver';
import { sentReportRate } from './reportRate';

/** A keyboard write or read that did not take: the text the stores show for it. */
const kDeviceFailed = '读取设备错误';

/** Fails when a write did not take, so nothing after it is sent. */
async function written(write: Promise<boolean>, failure = kDeviceFailed): Promise<void> {
  if (!(await write)) throw new Error(failure);
}

/** A read that gave nothing fails the whole state read. */
async function read<T>(value: Promise<T | undefined | 'err'>): Promise<T> {
  const result = await value;
  if (result === undefined || result === 'err') throw new Error(kDeviceFailed);
  return result;
}

/**
 * Writes a configuration to the current keyboard: light, report rate, keys, then the per-key
 * colours (a mouse's CPI levels instead). Everything that can refuse it is checked before the first
 * write; the first write that fails stops the rest. Steps already written stay.
 */
export async function configToDev(config: Config): Promise<void> {
  const driver = currentDriver();
  if (!driver) throw new Error('error dev === undefined');
  const model = config.deviceType;
  if (!model || model.type !== driver.type || model.group !== driver.deviceType.group) {
    throw new Error('该方案不匹配当前设备');
  }
  const macroCount = (config.value ?? []).filter((entry) => entry.type === 'ConfigMacro').length;
  if (macroCount > MAX_MACROS) throw new MacroLimitError();

  if (config.light) await written(driver.setLightSetting(config.light));
  if (config.reportRate != null) {
    await written(driver.setReportRate(sentReportRate(config.reportRate)), 'configToDev 设置报包率失败');
  }
  if (config.value) await written(driver.setKeyConfig(config.value));
  if (driver.type === 'mouse') {
    if (config.dpi && driver.setDPI) await written(driver.setDPI(config.dpi));
  } else if (config.lightPic) {
    await written(driver.setLightPic(config.lightPic));
  }
}

/**
 * The current keyboard's state as a new configuration without name, model or owner; none without a
 * keyboard. A part the keyboard does not give fails the whole read: a half state would match, or be
 * saved as, a configuration the keyboard does not hold.
 */
export async function devToConfig(): Promise<Config | undefined> {
  const driver = currentDriver();
  if (!driver) return undefined;
  const config = new Config();
  config.reportRate = await read(driver.getReportRate());
  config.light = await read(driver.getLightSetting());
  config.value = await read(driver.getKeyConfig());
  if (driver.type === 'mouse') {
    if (driver.getDpi) config.dpi = await read(driver.getDpi());
    if (driver.getLogoLightSetting) config.logoLight = await read(driver.getLogoLightSetting());
  } else {
    config.lightPic = await read(driver.getLightPic());
  }
  return config;
}
