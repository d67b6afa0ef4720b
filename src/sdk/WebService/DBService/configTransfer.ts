import { Config } from '../../DB';
import { MAX_MACROS, MacroLimitError } from '../../DriverIO/DeviceAPI/tarsel/macroLimit';
import { currentDriver } from './currentDriver';
import { DeviceFailure, deviceOutcome, failureText } from './deviceOutcome';
import { readReportRate, sentReportRate } from './reportRate';

/**
 * Writes a configuration to the current keyboard: light, report rate, keys, then the per-key
 * colours (a mouse's CPI levels instead). Everything that can refuse it is checked before the first
 * write; the first write that does not take fails the transfer, and nothing after it is sent. Steps
 * already written stay.
 */
export async function configToDev(config: Config): Promise<void> {
  const driver = currentDriver();
  if (!driver) throw new DeviceFailure('error dev === undefined');
  const model = config.deviceType;
  if (!model || model.type !== driver.type || model.group !== driver.deviceType.group) {
    throw new DeviceFailure('该方案不匹配当前设备');
  }
  const macroCount = (config.value ?? []).filter((entry) => entry.type === 'ConfigMacro').length;
  if (macroCount > MAX_MACROS) throw new DeviceFailure(failureText(new MacroLimitError()));

  const { light, reportRate, value, dpi, lightPic } = config;
  if (light) await deviceOutcome(() => driver.setLightSetting(light));
  if (reportRate != null) {
    const rate = await deviceOutcome(async () => ({
      taken: await driver.setReportRate(sentReportRate(reportRate)),
    }));
    if (!rate.taken) throw new DeviceFailure('configToDev 设置报包率失败');
  }
  if (value) await deviceOutcome(() => driver.setKeyConfig(value));
  if (driver.type === 'mouse') {
    const { setDPI } = driver;
    if (dpi && setDPI) await deviceOutcome(() => setDPI(dpi));
  } else if (lightPic) {
    await deviceOutcome(() => driver.setLightPic(lightPic));
  }
}

/**
 * The current keyboard's state as a new configuration without name, model or owner; none without a
 * keyboard. A part the keyboard does not give fails the whole read: a half state would match, or be
 * saved as, a configuration the keyboard does not hold. A report rate answered with a code the table
 * does not know is no missing part: it is read as 125.
 */
export async function devToConfig(): Promise<Config | undefined> {
  const driver = currentDriver();
  if (!driver) return undefined;
  const config = new Config();
  config.reportRate = await deviceOutcome(async () => readReportRate(await driver.getReportRate()));
  config.light = await deviceOutcome(() => driver.getLightSetting());
  config.value = await deviceOutcome(() => driver.getKeyConfig());
  if (driver.type === 'mouse') {
    const { getDpi, getLogoLightSetting } = driver;
    if (getDpi) config.dpi = await deviceOutcome(() => getDpi());
    if (getLogoLightSetting) config.logoLight = await deviceOutcome(() => getLogoLightSetting());
  } else {
    config.lightPic = await deviceOutcome(() => driver.getLightPic());
  }
  return config;
}
