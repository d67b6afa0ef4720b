import { addStartNotice, removeStartNotices } from '../../../startNotices';
import { sleep } from '../../../unitys/timing';
import { appDataSource, DeviceType } from '../../DB';
import { detectSubject } from '../usb/detectSubject';
import { isWholeFrame } from './replies';
import { modelIdOf, type USBDevice, whoAmICommand } from './USBDevice';

const openSettleMs = 1000;
const tries = 6;
const tryGapMs = 200;
/** more than the most reports one request is answered with (a bulk read's answer and eight pages) */
const staleReportsReadAway = 16;
/** an exchange cut off by the last run can hold the keyboard a while: later rounds may reach it */
const rounds = 5;
const roundGapMs = 2000;

/**
 * One try: the probe, and when the report read is no answer to it, the reports after that one read away
 * until the probe's answer (it repeats the probe's command) or nothing comes. A keyboard may still hold
 * the answers of an exchange that was cut off; left unread, they would answer the driver's next reads.
 */
async function askModelId(probe: USBDevice): Promise<number | undefined> {
  const id = await probe.whoAmI();
  if (id !== undefined) return id;
  for (let read = 0; read < staleReportsReadAway; read++) {
    const report = await probe.readFeatureCmd();
    if (!report) return undefined;
    if (isWholeFrame(report) && report[0] === whoAmICommand) return modelIdOf(report);
  }
  return undefined;
}

/** One round: open the probe, up to six tries, close it; the first answer that is a stored model's id (not 0). */
async function identifyOnce(probe: USBDevice): Promise<number | undefined> {
  try {
    await probe.open();
    await sleep(openSettleMs);
    const models = await appDataSource()
      .getRepository(DeviceType)
      .find({ select: { id: true } });
    const ids = new Set(models.map((model) => model.id));
    for (let attempt = 0; attempt < tries; attempt++) {
      await sleep(tryGapMs);
      const id = await askModelId(probe);
      if (id !== undefined && id !== 0 && ids.has(id)) return id;
    }
    return undefined;
  } finally {
    await probe.destroy();
  }
}

/**
 * The model id of the keyboard `probe` was made for, or no value. A round without an id is logged and
 * told on the first screen, and another round follows while the keyboard stays plugged in; the notice
 * ends once the keyboard is identified or pulled out. A probe transfer that times out ends it with the error.
 */
export async function identifyModel(probe: USBDevice): Promise<number | undefined> {
  const { devAddr } = probe.deviceType;
  const device = String(devAddr);
  const endNotice = () =>
    removeStartNotices((notice) => notice.kind === 'keyboardUnidentified' && notice.device === device);
  let plugged = true;
  const removal = detectSubject.subscribe((event) => {
    if (event.type !== '设备拔出' || event.deviceType.devAddr !== devAddr) return;
    plugged = false;
    endNotice();
    removal.unsubscribe();
  });
  for (let round = 0; round < rounds && plugged; round++) {
    if (round > 0) await sleep(roundGapMs);
    if (!plugged) break;
    const id = await identifyOnce(probe);
    if (id !== undefined) {
      endNotice();
      removal.unsubscribe();
      return id;
    }
    console.log('设备id返回错误');
    if (plugged) addStartNotice({ kind: 'keyboardUnidentified', device });
  }
  return undefined;
}
