import { Subject } from 'rxjs';
import { withMusicFollow } from '../../../res/lightLayout/capability';
import { appDataSource, DeviceType, User } from '../../DB';
import { CreateDeviceByDeviceType } from '../../DriverIO/DeviceAPI/DeviceFactory';
import { Tarsel } from '../../DriverIO/DeviceAPI/Tarsel';
import type { USBDevice } from '../../DriverIO/DeviceAPI/USBDevice';
import { type DetectEvent, detectSubject } from '../../DriverIO/usb/detectSubject';
import { GA } from '../../GA';
import { getCurrentUser, usedModelsToTell } from '../currentUser';
import { uploadUserDevices } from '../requests';

/** Told after each handled insert or removal, with the event as detection sent it. */
export const deviceListChangeSubject = new Subject<DetectEvent>();

let devices: Tarsel[] = [];
let selectedIndex = 0;
/** Inserts not yet listed, by address: a removal meanwhile marks its insert withdrawn. */
const inserting = new Map<string | number, { withdrawn: boolean }>();
/** Additions to the user's model list run one after another, so none overwrites another. */
let userModelUpdates: Promise<void> = Promise.resolve();

export function getDeviceInstanceArr(): Tarsel[] {
  return [...devices];
}

export function getCurrentDev(): Tarsel | undefined {
  return devices[selectedIndex];
}

export function getDeviceSelectIndex(): number {
  return selectedIndex;
}

/** Selects the driver at `index`; an index outside the list is ignored. The caller refreshes itself. */
export function setDeviceSelectIndex(index: number): void {
  if (Number.isInteger(index) && index >= 0 && index < devices.length) selectedIndex = index;
}

function close(driver: USBDevice): void {
  driver.destroy().catch((error: unknown) => console.error('closing the keyboard failed', error));
}

async function readFirmwareVersion(driver: Tarsel): Promise<number | undefined> {
  try {
    return await driver.getFirmwareVersion();
  } catch (error) {
    console.error('firmware version read failed', error);
    return undefined;
  }
}

async function addToUserModels(model: DeviceType): Promise<void> {
  const user = await getCurrentUser();
  if (!user?.deviceTypes || user.deviceTypes.some((used) => used.id === model.id)) return;
  user.deviceTypes = [...user.deviceTypes, model];
  // the user keeps the extended list whatever the service answered
  await uploadUserDevices(usedModelsToTell(user));
  await appDataSource().getRepository(User).save(user);
}

/** Opens a driver for the keyboard, or gives none (and leaves nothing open) when it cannot be used. */
async function openDriver(event: DetectEvent, pending: { withdrawn: boolean }): Promise<Tarsel | undefined> {
  const made = await CreateDeviceByDeviceType(event.deviceType);
  if (!made) return undefined;
  if (!(made instanceof Tarsel) || pending.withdrawn) {
    close(made);
    return undefined;
  }
  let opened = false;
  try {
    opened = await made.open();
  } catch (error) {
    console.error('opening the keyboard failed', error);
  }
  if (!opened || pending.withdrawn) {
    close(made);
    return undefined;
  }
  return made;
}

async function insert(event: DetectEvent): Promise<void> {
  const address = event.deviceType.devAddr;
  const pending = { withdrawn: false };
  inserting.set(address, pending);
  let driver: Tarsel | undefined;
  try {
    driver = await openDriver(event, pending);
  } finally {
    if (inserting.get(address) === pending) inserting.delete(address);
  }
  if (!driver) return;
  devices.push(driver);
  const listed = (at: Tarsel) => devices.includes(at);

  // a version that cannot be read is taken as unknown: the keyboard is still shown
  const version = await readFirmwareVersion(driver);
  if (!listed(driver)) return;
  const model = driver.deviceType;
  if (version) {
    if (model.layout) model.layout = withMusicFollow(model.layout, version);
    model.version = String(version);
  }
  try {
    await appDataSource().getRepository(DeviceType).save(model);
  } catch (error) {
    console.error('saving the keyboard model failed', error);
  }
  if (!listed(driver)) return;
  GA.gaDevice(model);
  const used = event.deviceType;
  userModelUpdates = userModelUpdates
    .then(() => addToUserModels(used))
    .catch((error: unknown) => console.error("updating the user's models failed", error));
  deviceListChangeSubject.next({ type: event.type, deviceType: event.deviceType });
}

function remove(event: DetectEvent): void {
  const address = event.deviceType.devAddr;
  const at = devices.findIndex((driver) => driver.deviceType.devAddr === address);
  if (at < 0) {
    const pending = inserting.get(address);
    if (pending) pending.withdrawn = true;
    return;
  }
  close(devices[at]);
  devices = devices.filter((_, index) => index !== at);
  if (at === selectedIndex) selectedIndex = 0;
  else if (at < selectedIndex) selectedIndex -= 1;
  deviceListChangeSubject.next({ type: event.type, deviceType: event.deviceType });
}

detectSubject.subscribe((event) => {
  if (event.type === '设备插入') {
    insert(event).catch((error: unknown) => console.error('handling a plugged keyboard failed', error));
  } else {
    remove(event);
  }
});
