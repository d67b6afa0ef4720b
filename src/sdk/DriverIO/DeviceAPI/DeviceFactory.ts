/*
 * Chooses and constructs the driver object for a detected keyboard. A catalogue name is looked up
 * in one of two tables to get a class name, and that name selects the constructor. When the USB
 * ids settle the model, the detected device type goes straight to the first table. Otherwise a
 * plain USBDevice serves as a probe to ask for the model id, the stored record with that id
 * replaces the detected one, and the second table applies. The tables are not interchangeable: the
 * name common gives Common in the first and ZELK in the second.
 */
import { kCompany } from '../../../appConfig';
import { sleep } from '../../../unitys/timing';
import { appDataSource, DeviceType } from '../../DB';
import { resolveHostOs } from '../usb/hostOs';
import { isRecoveryModel } from '../usb/transport';
import { Common } from './Common';
import { identifyModel } from './modelIdentification';
import { PEXA_BELVU } from './PEXA_BELVU';
import { PEXA_DASMO } from './PEXA_DASMO';
import { PEXA_DRUN } from './PEXA_DRUN';
import { PEXA_DRUN_DM } from './PEXA_DRUN_DM';
import { PEXA_GIMBE } from './PEXA_GIMBE';
import { PEXA_GIMBE_NORGB } from './PEXA_GIMBE_NORGB';
import { PEXA_HESVO } from './PEXA_HESVO';
import { PEXA_HUVNA } from './PEXA_HUVNA';
import { PEXA_JANTRO } from './PEXA_JANTRO';
import { PEXA_LOMSA } from './PEXA_LOMSA';
import { PEXA_LURNO } from './PEXA_LURNO';
import { PEXA_MESPA } from './PEXA_MESPA';
import { PEXA_OBREL } from './PEXA_OBREL';
import { PEXA_SORVI } from './PEXA_SORVI';
import { PEXA_SULPA } from './PEXA_SULPA';
import { PEXA_TIRBO } from './PEXA_TIRBO';
import { PEXA_TRENVA } from './PEXA_TRENVA';
import { PEXA_TUPLO } from './PEXA_TUPLO';
import { PEXA_VONTRA } from './PEXA_VONTRA';
import { PEXA_VOSBEL } from './PEXA_VOSBEL';
import { PEXA_WELSA } from './PEXA_WELSA';
import { PEXA_ZELK } from './PEXA_ZELK';
import { PEXACommon } from './PEXACommon';
import { PEXAHelp } from './PEXAHelp';
import { Tarsel } from './Tarsel';
import { TOLBIN } from './TOLBIN';
import { USBDevice } from './USBDevice';
import { listenToVendorInterface } from './venderListener';
import { ZELK } from './ZELK';
import { ZELK_BELVU } from './ZELK_BELVU';
import { ZELK_CUVEL_2M } from './ZELK_CUVEL_2M';
import { ZELK_DASMO } from './ZELK_DASMO';
import { ZELK_DRESMO } from './ZELK_DRESMO';
import { ZELK_DRUN } from './ZELK_DRUN';
import { ZELK_DRUN_2M } from './ZELK_DRUN_2M';
import { ZELK_DRUN_DM } from './ZELK_DRUN_DM';
import { ZELK_FOSMI } from './ZELK_FOSMI';
import { ZELK_HESVO } from './ZELK_HESVO';
import { ZELK_JUBRO } from './ZELK_JUBRO';
import { ZELK_LURNO } from './ZELK_LURNO';
import { ZELK_NIVRA } from './ZELK_NIVRA';
import { ZELK_NOLBE } from './ZELK_NOLBE';
import { ZELK_OZREL } from './ZELK_OZREL';
import { ZELK_PELQUIN } from './ZELK_PELQUIN';
import { ZELK_PLIMO } from './ZELK_PLIMO';
import { ZELK_QUENDO_3M } from './ZELK_QUENDO_3M';
import { ZELK_RUSMO_DM } from './ZELK_RUSMO_DM';
import { ZELK_SORVI } from './ZELK_SORVI';
import { ZELK_TESMO } from './ZELK_TESMO';
import { ZELK_TRENVA } from './ZELK_TRENVA';
import { ZELK_TUVRA } from './ZELK_TUVRA';
import { ZELK_ULBOR } from './ZELK_ULBOR';
import { ZELK_VEMKO } from './ZELK_VEMKO';
import { ZELK_WISLO } from './ZELK_WISLO';
import { ZELK_YANDRO } from './ZELK_YANDRO';
import { ZELK_ZASTEL } from './ZELK_ZASTEL';
import { ZELK_ZIRVO } from './ZELK_ZIRVO';
import { ZELKHelp } from './ZELKHelp';

export { type VenderEvent, venderSubject } from './venderEvents';
export { setSelectedDriverLookup } from './venderListener';

/**
 * The device type is the sole constructor argument, so whatever a driver needs to know about its
 * keyboard, addresses included, must be on that object before construction.
 */
type DriverClass = new (deviceType: DeviceType) => USBDevice;

/** The driver classes built so far, by class name; a table entry naming another class gives no driver. */
const driverClasses: Record<string, DriverClass> = {
  PEXA_BELVU,
  PEXA_DASMO,
  PEXA_DRUN,
  PEXA_DRUN_DM,
  PEXA_GIMBE,
  PEXA_GIMBE_NORGB,
  PEXA_HESVO,
  PEXA_HUVNA,
  PEXA_JANTRO,
  PEXA_LOMSA,
  PEXA_LURNO,
  PEXA_MESPA,
  PEXA_OBREL,
  PEXA_SORVI,
  PEXA_SULPA,
  PEXA_TIRBO,
  PEXA_TRENVA,
  PEXA_TUPLO,
  PEXA_VONTRA,
  PEXA_VOSBEL,
  PEXA_WELSA,
  Tarsel,
  ZELK,
  ZELKHelp,
  ZELK_BELVU,
  ZELK_CUVEL_2M,
  ZELK_DASMO,
  ZELK_DRESMO,
  ZELK_DRUN,
  ZELK_DRUN_2M,
  ZELK_DRUN_DM,
  ZELK_FOSMI,
  ZELK_HESVO,
  ZELK_JUBRO,
  ZELK_LURNO,
  ZELK_NIVRA,
  ZELK_NOLBE,
  ZELK_OZREL,
  ZELK_PELQUIN,
  ZELK_PLIMO,
  ZELK_QUENDO_3M,
  ZELK_RUSMO_DM,
  ZELK_SORVI,
  ZELK_TESMO,
  ZELK_TRENVA,
  ZELK_TUVRA,
  ZELK_ULBOR,
  ZELK_VEMKO,
  ZELK_WISLO,
  ZELK_YANDRO,
  ZELK_ZASTEL,
  ZELK_ZIRVO,
  TOLBIN,
  Common,
  PEXACommon,
  PEXAHelp,
  PEXA_ZELK,
};

/** When the vendor and product id leave no doubt: catalogue name → class name. */
export const driverByName: Readonly<Record<string, string>> = {
  common: 'Common',
  PEXACommon: 'PEXACommon',
  help: 'ZELKHelp',
  helpPEXA: 'PEXAHelp',
  tarsel: 'Tarsel',
  qorbu: 'Tarsel',
  tolbin: 'TOLBIN',
};

/** After the keyboard told its model id: catalogue name → class name. */
export const driverById: Readonly<Record<string, string>> = {
  zelk: 'ZELK',
  tarsel: 'Tarsel',
  zelk_drun: 'ZELK_DRUN',
  zelk_sorvi: 'ZELK_SORVI',
  zelk_sorvipro: 'ZELK_SORVI',
  zelk_tuvra: 'ZELK_TUVRA',
  zelk_nolbe: 'ZELK_NOLBE',
  zelk_pelquin: 'ZELK_PELQUIN',
  DULSA: 'ZELK_ZASTEL',
  zelk_dasmo: 'ZELK_DASMO',
  zelk_tesmo: 'ZELK_TESMO',
  zelk_yandro: 'ZELK_YANDRO',
  zelk_belvu: 'ZELK_BELVU',
  zelk_hesvo: 'ZELK_HESVO',
  zelk_plimo: 'ZELK_PLIMO',
  zelk_ozrel: 'ZELK_OZREL',
  zelk_drun_2m: 'ZELK_DRUN_2M',
  zelk_pro: 'ZELK',
  zelk_jubro: 'ZELK_JUBRO',
  zelk_lurno: 'ZELK_LURNO',
  zelk_vemko: 'ZELK_VEMKO',
  zelk_rusmo_dm: 'ZELK_RUSMO_DM',
  zelk_zirvo: 'ZELK_ZIRVO',
  zelk_wislo: 'ZELK_WISLO',
  zelk_drun_dm: 'ZELK_DRUN_DM',
  zelk_quendo_3m: 'ZELK_QUENDO_3M',
  common: 'ZELK',
  tolbin: 'TOLBIN',
  yobrin: 'ZELK_DRUN_DM',
  fubrol: 'ZELK_DRUN_DM',
  zelk_trenva: 'ZELK_TRENVA',
  pexa_trenva: 'PEXA_TRENVA',
  zelk_fosmi: 'ZELK_FOSMI',
  zelk_dresmo: 'ZELK_DRESMO',
  pexa_zelk: 'PEXA_ZELK',
  pexa_tirbo: 'PEXA_TIRBO',
  pexa_gimbe: 'PEXA_GIMBE',
  zelk_nivra: 'ZELK_NIVRA',
  pexa_huvna: 'PEXA_HUVNA',
  pexa_belvu: 'PEXA_BELVU',
  pexa_hesvo: 'PEXA_HESVO',
  pexa_lurno: 'PEXA_LURNO',
  zelk_ulbor: 'ZELK_ULBOR',
  pexa_obrel: 'PEXA_OBREL',
  pexa_tuplo: 'PEXA_TUPLO',
  pexa_sulpa: 'PEXA_SULPA',
  pexa_lomsa: 'PEXA_LOMSA',
  pexa_welsa: 'PEXA_WELSA',
  pexa_sorvi: 'PEXA_SORVI',
  pexa_vontra: 'PEXA_VONTRA',
  pexa_jantro: 'PEXA_JANTRO',
  pexa_mespa: 'PEXA_MESPA',
  pexa_vosbel: 'PEXA_VOSBEL',
  zelk_cuvel_2m: 'ZELK_CUVEL_2M',
  pexa_gimbe_norgb: 'PEXA_GIMBE_NORGB',
  pexa_sorvi_pro: 'PEXA_SORVI',
  pexa_zelk_dm: 'PEXA_ZELK',
  pexa_drun: 'PEXA_DRUN',
  pexa_drun_dm: 'PEXA_DRUN_DM',
  pexa_dasmo: 'PEXA_DASMO',
  PEXACommon: 'PEXACommon',
};

/**
 * Milliseconds to wait before a keyboard with shared USB ids is probed; keyboards settled by their
 * ids skip it.
 */
const probeSettleMs = 500;

/**
 * Resolves in two steps, name to class name and class name to constructor, and a miss in either
 * gives undefined instead of raising. For example, zelk_sorvipro gives ZELK_SORVI through
 * driverById, but nothing through driverByName, which has no such entry.
 */
function makeDriver(table: Readonly<Record<string, string>>, deviceType: DeviceType): USBDevice | undefined {
  // Only the table's own entries count. Without this test a model named toString would pick up the
  // function every object inherits.
  const className = Object.hasOwn(table, deviceType.name) ? table[deviceType.name] : undefined;
  const driverClass = className ? driverClasses[className] : undefined;
  return driverClass ? new driverClass(deviceType) : undefined;
}

/**
 * A new driver, not yet opened, for a keyboard detection reported, or no value when the keyboard
 * gets none. A pair that several stored models share is identified by the keyboard's model id,
 * and then its vendor interface is listened to.
 */
export async function CreateDeviceByDeviceType(deviceType: DeviceType): Promise<USBDevice | undefined> {
  // Awaited first, so the host system is resolved before a probe or a driver is constructed on
  // either path.
  await resolveHostOs();
  const models = appDataSource().getRepository(DeviceType);
  // Matches on the USB ids alone, whatever the company, so models of different editions with the
  // same pair count as sharing it.
  const sharing = await models.find({ where: { vid: deviceType.vid, pid: deviceType.pid } });
  // A single match needs no probing, and neither does a group whose first row is a recovery model.
  // With no match at all, sharing[0] is undefined and the code goes on to probe. A lone model
  // whose name is missing from driverByName gets no driver here; it does not fall through to the
  // probe.
  if (sharing.length === 1 || (sharing[0] && isRecoveryModel(sharing[0]))) {
    return makeDriver(driverByName, deviceType);
  }
  await sleep(probeSettleMs);
  // The base class is enough to ask for the id. This object is never returned; the caller receives
  // a separate driver built from the stored record.
  const probe = new USBDevice(deviceType);
  // Attached before identification starts, so the listener is already in place while the probe
  // exchanges its frames, and it is attached even when no model is found afterwards.
  listenToVendorInterface(probe);
  const id = await identifyModel(probe);
  // Compared with undefined rather than tested for truth, so an id of 0 would still be looked up.
  if (id === undefined) return undefined;
  // The id is looked up together with the running edition's company, so a keyboard whose id is
  // stored only for another company gets no driver.
  const record = await models.findOne({ where: { id, company: kCompany } });
  if (!record) return undefined;
  // The stored record describes the model, not this connection. Both addresses are copied from the
  // detected device so that the driver reaches the keyboard that was just probed; the change stays
  // on the object, as nothing here saves it.
  record.devAddr = deviceType.devAddr;
  record.venderAddr = deviceType.venderAddr;
  // The name used is the stored record's, which can differ from the detected one when several
  // models share the ids.
  return makeDriver(driverById, record);
}
