import type { DeviceType } from '../../src/sdk/DB';
import { driverById } from '../../src/sdk/DriverIO/DeviceAPI/DeviceFactory';
import type { Tarsel } from '../../src/sdk/DriverIO/DeviceAPI/Tarsel';
import * as classes from './modelClasses';

type DriverClass = new (deviceType: DeviceType) => Tarsel;

/** The model class the factory's by-id table names for a catalogue name. */
export function driverClassOf(name: string): DriverClass {
  const className = driverById[name];
  const driverClass = (classes as Record<string, DriverClass>)[className];
  if (!driverClass) throw new Error(`no model class for ${name}`);
  return driverClass;
}
