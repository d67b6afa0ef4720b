import type { DeviceLayout, KeyLayoutItem, KeyLayoutTable } from './types';
import { ZORPEL } from './ZORPEL';
import { zelk } from './zelk';
import { zelk_cuvel_2m } from './zelk_cuvel_2m';

/** The index by model name; a mouse entry is read through the same shape as a keyboard's. */
export type LayoutIndex = Readonly<Record<string, DeviceLayout<KeyLayoutItem>>>;

/** Refers to the table's own list, so every key naming one table yields the very same objects. */
function entryOf<Item>(table: KeyLayoutTable<Item>): DeviceLayout<Item> {
  return Object.freeze({
    layout: table.layout,
    delt: Object.freeze({ deltX: table.deltX, deltY: table.deltY }),
  });
}

const zelkLayout = entryOf(zelk);

/** Key layout index: model name to the layout of that model's picture; "default" serves unknown models. */
export const 键鼠坐标 = Object.freeze({
  default: zelkLayout,
  ZORPEL: entryOf(ZORPEL),
  zelk: zelkLayout,
  pexa_zelk: zelkLayout,
  zelk_cuvel_2m: entryOf(zelk_cuvel_2m),
  pexa_zelk_dm: zelkLayout,
}) satisfies LayoutIndex;
