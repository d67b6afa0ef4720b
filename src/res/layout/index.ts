/*
 * Builds a frozen map from model name to picture layout, one entry per key, out of the imported
 * tables. Each table goes through entryOf, which pairs its own list with its offset. Where several
 * models share a picture, one entry is built first as a constant and placed under each name. A key
 * need not equal its table's name: YOBRIN stands under "yobrin", and since lookupDeviceLayout
 * matches case exactly, the key's spelling is what counts. That function falls back to the
 * "default" key, so the key has to stay. The satisfies check keeps the literal model names in the
 * object's type.
 */
import { DULSA } from './DULSA';
import { FUBROL } from './FUBROL';
import { PEXACommon } from './PEXACommon';
import { pexa_belvu } from './pexa_belvu';
import { pexa_gimbe } from './pexa_gimbe';
import { pexa_hesvo } from './pexa_hesvo';
import { pexa_huvna } from './pexa_huvna';
import { pexa_jantro } from './pexa_jantro';
import { pexa_lomsa } from './pexa_lomsa';
import { pexa_lurno } from './pexa_lurno';
import { pexa_mespa } from './pexa_mespa';
import { pexa_obrel } from './pexa_obrel';
import { pexa_sorvi } from './pexa_sorvi';
import { pexa_sulpa } from './pexa_sulpa';
import { pexa_tirbo } from './pexa_tirbo';
import { pexa_trenva } from './pexa_trenva';
import { pexa_tuplo } from './pexa_tuplo';
import { pexa_vontra } from './pexa_vontra';
import { pexa_vosbel } from './pexa_vosbel';
import { pexa_welsa } from './pexa_welsa';
import { tarsel } from './tarsel';
import { tolbin } from './tolbin';
import type { DeviceLayout, KeyLayoutItem, KeyLayoutTable } from './types';
import { YOBRIN } from './YOBRIN';
import { ZORPEL } from './ZORPEL';
import { zelk } from './zelk';
import { zelk_belvu } from './zelk_belvu';
import { zelk_cuvel_2m } from './zelk_cuvel_2m';
import { zelk_dasmo } from './zelk_dasmo';
import { zelk_dresmo } from './zelk_dresmo';
import { zelk_drun } from './zelk_drun';
import { zelk_drun_dm } from './zelk_drun_dm';
import { zelk_fosmi } from './zelk_fosmi';
import { zelk_hesvo } from './zelk_hesvo';
import { zelk_jubro } from './zelk_jubro';
import { zelk_LURNO } from './zelk_LURNO';
import { zelk_nivra } from './zelk_nivra';
import { zelk_nolbe } from './zelk_nolbe';
import { zelk_ozrel } from './zelk_ozrel';
import { zelk_pelquin } from './zelk_pelquin';
import { zelk_plimo } from './zelk_plimo';
import { zelk_pro } from './zelk_pro';
import { zelk_quendo_3m } from './zelk_quendo_3m';
import { zelk_rusmo_dm } from './zelk_rusmo_dm';
import { zelk_sorvi } from './zelk_sorvi';
import { zelk_tesmo } from './zelk_tesmo';
import { zelk_trenva } from './zelk_trenva';
import { zelk_tuvra } from './zelk_tuvra';
import { zelk_ulbor } from './zelk_ulbor';
import { zelk_vemko } from './zelk_vemko';
import { zelk_wislo } from './zelk_wislo';
import { zelk_yandro } from './zelk_yandro';
import { zelk_zirvo } from './zelk_zirvo';

/** The index by model name; a mouse entry is read through the same shape as a keyboard's. */
export type LayoutIndex = Readonly<Record<string, DeviceLayout<KeyLayoutItem>>>;

/** Refers to the table's own list, so every key naming one table yields the very same objects. */
function entryOf<Item>(table: KeyLayoutTable<Item>): DeviceLayout<Item> {
  // Object.freeze is shallow, so the offset needs its own freeze. The list and its records are not
  // frozen here; only their readonly types keep code from changing them, and a change forced
  // through one entry would show in the table and under every name that shares it. For
  // zelk_cuvel_2m the result holds that table's list and the offset 60, 18.
  return Object.freeze({
    layout: table.layout,
    delt: Object.freeze({ deltX: table.deltX, deltY: table.deltY }),
  });
}

/**
 * Shared by pexa_gimbe and pexa_gimbe_norgb.
 */
const pexa_gimbeLayout = entryOf(pexa_gimbe);
/**
 * Stands under pexa_zelk_sorvi and pexa_sorvi_pro; the table's own name is not a key of the index.
 */
const pexa_sorviLayout = entryOf(pexa_sorvi);
/**
 * Serves zelk, pexa_zelk, pexa_zelk_dm and also "default", so a change to the zelk table moves the
 * keys of each model that has no entry of its own.
 */
const zelkLayout = entryOf(zelk);
/**
 * Shared by zelk_dasmo and pexa_dasmo.
 */
const zelk_dasmoLayout = entryOf(zelk_dasmo);
/**
 * Shared by zelk_drun, zelk_drun_2m, pexa_drun and pexa_drun_dm. The similarly named zelk_drun_dm
 * is not among them: it has a table of its own.
 */
const zelk_drunLayout = entryOf(zelk_drun);
/**
 * Shared by zelk_sorvi and SorviPro, two names for one entry object.
 */
const zelk_sorviLayout = entryOf(zelk_sorvi);

/** Key layout index: model name to the layout of that model's picture; "default" serves unknown models. */
export const 键鼠坐标 = Object.freeze({
  tarsel: entryOf(tarsel),
  zelk_drun: zelk_drunLayout,
  default: zelkLayout,
  ZORPEL: entryOf(ZORPEL),
  zelk: zelkLayout,
  zelk_sorvi: zelk_sorviLayout,
  SorviPro: zelk_sorviLayout,
  zelk_tuvra: entryOf(zelk_tuvra),
  zelk_nolbe: entryOf(zelk_nolbe),
  zelk_pelquin: entryOf(zelk_pelquin),
  DULSA: entryOf(DULSA),
  zelk_dasmo: zelk_dasmoLayout,
  zelk_tesmo: entryOf(zelk_tesmo),
  zelk_yandro: entryOf(zelk_yandro),
  zelk_belvu: entryOf(zelk_belvu),
  zelk_hesvo: entryOf(zelk_hesvo),
  zelk_wislo: entryOf(zelk_wislo),
  zelk_plimo: entryOf(zelk_plimo),
  zelk_ozrel: entryOf(zelk_ozrel),
  zelk_drun_2m: zelk_drunLayout,
  zelk_pro: entryOf(zelk_pro),
  zelk_jubro: entryOf(zelk_jubro),
  zelk_lurno: entryOf(zelk_LURNO),
  zelk_vemko: entryOf(zelk_vemko),
  zelk_rusmo_dm: entryOf(zelk_rusmo_dm),
  zelk_zirvo: entryOf(zelk_zirvo),
  zelk_drun_dm: entryOf(zelk_drun_dm),
  zelk_quendo_3m: entryOf(zelk_quendo_3m),
  yobrin: entryOf(YOBRIN),
  fubrol: entryOf(FUBROL),
  zelk_trenva: entryOf(zelk_trenva),
  tolbin: entryOf(tolbin),
  PEXACommon: entryOf(PEXACommon),
  pexa_trenva: entryOf(pexa_trenva),
  zelk_fosmi: entryOf(zelk_fosmi),
  zelk_dresmo: entryOf(zelk_dresmo),
  pexa_zelk: zelkLayout,
  pexa_tirbo: entryOf(pexa_tirbo),
  pexa_gimbe: pexa_gimbeLayout,
  zelk_nivra: entryOf(zelk_nivra),
  pexa_huvna: entryOf(pexa_huvna),
  pexa_belvu: entryOf(pexa_belvu),
  pexa_hesvo: entryOf(pexa_hesvo),
  pexa_lurno: entryOf(pexa_lurno),
  zelk_ulbor: entryOf(zelk_ulbor),
  pexa_obrel: entryOf(pexa_obrel),
  pexa_tuplo: entryOf(pexa_tuplo),
  pexa_sulpa: entryOf(pexa_sulpa),
  pexa_lomsa: entryOf(pexa_lomsa),
  pexa_welsa: entryOf(pexa_welsa),
  pexa_zelk_sorvi: pexa_sorviLayout,
  pexa_vontra: entryOf(pexa_vontra),
  pexa_jantro: entryOf(pexa_jantro),
  pexa_mespa: entryOf(pexa_mespa),
  pexa_vosbel: entryOf(pexa_vosbel),
  zelk_cuvel_2m: entryOf(zelk_cuvel_2m),
  pexa_gimbe_norgb: pexa_gimbeLayout,
  pexa_sorvi_pro: pexa_sorviLayout,
  pexa_zelk_dm: zelkLayout,
  pexa_drun: zelk_drunLayout,
  pexa_drun_dm: zelk_drunLayout,
  pexa_dasmo: zelk_dasmoLayout,
}) satisfies LayoutIndex;
