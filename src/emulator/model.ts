import { supportDev } from '../supportDev';
import { FirmwareCore } from './firmware/core';
import type { Firmware } from './firmware/types';
import { EmulatedKeyboard, type KeyboardOptions } from './keyboard';

/** The catalogue fields that say how a model shows itself on the bus. */
export interface CatalogueModel {
  id: number;
  vid: number;
  pid: number;
  usage: number;
  usagePage: number;
  featureReportByteLength?: number;
}

/**
 * A keyboard of a catalogue model: its pair and configuration interface, and a firmware that
 * answers the model-id probe with the model's id unless another firmware is given.
 */
export function keyboardFor(
  model: CatalogueModel,
  firmware: Firmware = new FirmwareCore(model.id),
  options: Partial<KeyboardOptions> = {},
): EmulatedKeyboard {
  return new EmulatedKeyboard({
    vid: model.vid,
    pid: model.pid,
    usage: model.usage,
    usagePage: model.usagePage,
    featureReportByteLength: model.featureReportByteLength,
    firmware,
    ...options,
  });
}

/** A keyboard of the catalogue model with this id (see `keyboardFor`). */
export function keyboardForModel(
  id: number,
  firmware?: Firmware,
  options: Partial<KeyboardOptions> = {},
): EmulatedKeyboard {
  const model = supportDev.find((entry) => entry.id === id);
  if (!model) throw new Error(`no catalogue model has the id ${id}`);
  return keyboardFor(model, firmware, options);
}
