/*
 * Holds a constant catalogue of 59 keyboard models, with the shape that each entry must have. An
 * entry joins three kinds of data: the USB and HID values that describe a device's interface, the
 * names and company under which the model is offered, and a light table imported from the layout
 * modules. Nothing runs here beyond building the array, so callers filter or search it by field.
 * The group must agree with the table: it is morvane_k just where light.isRgb is false. Tables are
 * shared objects, so a change made through one entry shows in the others using it.
 */
import { commonLayout } from './res/lightLayout/commonLayout';
import {
  drevmaozrelRGBLayout,
  drevmaRGBLayout,
  drevmaRGBLayout2,
  pexadrevmacommonLayout,
} from './res/lightLayout/lightDrevMaLayout';
import { lightHUVNALayout } from './res/lightLayout/lightHUVNAlayout';
import { lightJANTROLayout } from './res/lightLayout/lightJANTROLayout';
import { morvaneLURNORGBLayout, pexaLURNOLayout } from './res/lightLayout/lightLURNOLayout';
import { lightMESPALayout } from './res/lightLayout/lightMESPALayout';
import { morvaneMusicLayout, morvaneMusicNoPicValueLayout } from './res/lightLayout/lightMusicLayout';
import { lightOBRELLayout } from './res/lightLayout/lightOBRELlayout';
import { lightORVALayout } from './res/lightLayout/lightORVALayout';
import { lightPLOVALayout } from './res/lightLayout/lightPLOVALayout';
import { lightVuspaQUENDOLayout } from './res/lightLayout/lightVuspaQUENDOLayout';
import { lightWELSALayout } from './res/lightLayout/lightWELSALayout';
import { lightWENZOLayout } from './res/lightLayout/lightWenzolayout';
import { lightWexLinLayout } from './res/lightLayout/lightWexLinLayout';
import {
  morvaneNoRGBLayout,
  morvaneNoRGBLayout2,
  morvaneRGBLayout,
  morvaneRGBLayout2,
  morvaneRGBLayout4,
  morvaneRGBLayoutHULMO,
} from './res/lightLayout/morvaneRGBLayout';
import { pexacommonLayout, pexacommonnorgbLayout } from './res/lightLayout/pexacommonLayout';
import type { Layout } from './res/lightLayout/types';

/** One supported keyboard model, as the catalogue seed writes it into the database. */
export interface SupportDevEntry {
  /** The model id the firmware reports to the model-id probe. */
  id: number;
  /**
   * USB vendor id. It does not tell the company: 0x05ac stands on entries of Drevma, Vantrel,
   * Ferunda, PELQUIN and morvane, while Sorvi has models under both 0x0461 and 0x0c45. It does not
   * settle the interface either, since 0x0c45 goes with usage 1 on page 0xff13 for product 0x7044,
   * but with usage 6 on page 1 for product 0x7d12. Match it together with pid. The value is a
   * number, so the case of the hex digits means nothing here: 0x0c45 is 3141, and it matters only
   * once a formatter turns it into text.
   */
  vid: number;
  /**
   * USB product id, meaningful only together with vid. The pair narrows a search to a family, not
   * to a model: 0x0461/0x4002 stands on 23 entries, 0x0c45/0x7044 on 22, 0x05ac/0x024f on 13 and
   * 0x0c45/0x7d12 on one. A find by the pair alone returns the first match in catalogue order,
   * which for 0x0461/0x4002 is id 70 whichever of the 23 keyboards is plugged in, so the id is
   * needed to tell them apart. Entries with the same pair must agree on usage, usagePage and
   * featureReportByteLength, a rule the tests check.
   */
  pid: number;
  /** Usage and usage page of the HID interface that drives the keyboard. */
  usage: number;
  /**
   * Read as one value with usage, because a usage number has a meaning only within its page. Two
   * combinations occur. Usage 6 on page 1 is the keyboard usage of HID's Generic Desktop page, and
   * the 37 entries that have it also give featureReportByteLength as 65. Usage 1 on page 0xff13,
   * decimal 65299, lies in the range that HID leaves to vendors, and the 22 entries that have it
   * leave the length out. A new entry should therefore take usage, page and report length together
   * from an entry with the same vid and pid, not mix them from two.
   */
  usagePage: number;
  /** Selects the driver class, the key layout table and the model picture. */
  name: string;
  /** Shown to the user; the stored model takes `name` when absent. */
  displayName?: string;
  /**
   * A number, not a flag: 57 entries have 2, and ids 77 and 26 have 3. Both values are truthy, so
   * a plain truth test cannot tell them apart; compare with the number. Nothing else in an entry
   * implies the value. Ids 77 and 26 share their vid and pid with 11 entries that have 2, and
   * their group with 55 such entries, so code that depends on it must read it from the entry
   * itself. The type accepts any number, so a wrong value carried over when an entry is copied for
   * a new model still compiles.
   */
  support_onboard: number;
  /**
   * A literal type with a single member, so an entry with any other string does not compile. The
   * check reaches the entries because the array is annotated as SupportDevEntry[]; without that
   * annotation the inferred type of the field would widen to string. Today the value is the same
   * on all 59 entries, so filtering by it removes nothing. A second kind of device would start by
   * widening this type to a union, after which comparisons with 'keyboard' begin to separate
   * entries and the test that expects it everywhere has to change.
   */
  type: 'keyboard';
  /** Sharing and compatibility group: configurations move only between models of one group. */
  group: string;
  /** When present, the HID interface must report exactly this feature report length. */
  featureReportByteLength?: number;
  /**
   * Compared as exact text, so case and spelling count: morvane, wenzo and vosbel are lower case,
   * Drevma and Sorvi are not, and Gorumo and GorumoLURNO are two companies. A misspelt company
   * still compiles and simply drops out of a filter such as company === 'ORVA', which yields just
   * id 64. The company cannot be derived from the names: pexa_drun stands under OskuGlimt as id
   * 117 and under morvane as id 100, and the display name LURNO belongs to Vantrel's ids 77 and 26
   * as well as to GorumoLURNO's id 43.
   */
  company: string;
  /** Shared by reference with every entry naming the same table. */
  layout: Layout;
}

/** Every supported model of every company, in catalogue order. */
// biome-ignore format: one entry to a line
export const supportDev: SupportDevEntry[] = [
  { id: 70, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_tirbo', displayName: 'TIRBO RGB', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'wenzo', layout: lightWENZOLayout },
  { id: 101, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_dasmo', displayName: 'pexa_dasmo', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'morvane', layout: pexacommonLayout },
  { id: 117, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_drun', displayName: 'pexa_drun_dm', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'OskuGlimt', layout: pexacommonLayout },
  { id: 100, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_drun', displayName: 'pexa_drun', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'morvane', layout: pexacommonLayout },
  { id: 107, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_zelk_dm', displayName: 'Kestrun68V2', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'morvane', layout: pexacommonLayout },
  { id: 90, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_pundel_2m_bt', displayName: 'PUNDEL', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'morvane', layout: pexacommonnorgbLayout },
  { id: 87, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_gimbe_norgb', displayName: 'pexa_gimbe_norgb', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'qim', layout: pexacommonnorgbLayout },
  { id: 64, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_cuvel_2m', displayName: 'Hot-swap', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'ORVA', layout: lightORVALayout },
  { id: 97, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_vosbel', displayName: 'VOSBEL', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'vosbel', layout: lightOBRELLayout },
  { id: 83, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_mespa', displayName: 'Quib457-QR', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'QuibWerb', layout: lightMESPALayout },
  { id: 82, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_jantro', displayName: 'pexa_jantro', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'morvane', layout: lightJANTROLayout },
  { id: 78, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_vontra', displayName: 'VonTra', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'Sorvi', layout: pexacommonLayout },
  { id: 80, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_sorvi', displayName: 'Sorvi Pro', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'Sorvi', layout: pexacommonLayout },
  { id: 79, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_sorvi', displayName: 'Sorvi', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'Sorvi', layout: pexacommonLayout },
  { id: 95, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_welsa', displayName: 'WELSA', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'Gastelbo', layout: lightWELSALayout },
  { id: 93, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_lomsa', displayName: 'wenzo_lomsa', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'wenzo', layout: lightWENZOLayout },
  { id: 96, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_sulpa', displayName: 'wenzo_sulpa', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'wenzo', layout: lightWENZOLayout },
  { id: 94, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_tuplo', displayName: 'wenzo_tuplo', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'wenzo', layout: lightWENZOLayout },
  { id: 77, vid: 0x05ac, pid: 0x024f, usage: 6, usagePage: 1, name: 'pexa_lurno', displayName: 'LURNO', support_onboard: 3, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'Vantrel', layout: pexaLURNOLayout },
  { id: 89, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_obrel', displayName: 'OBREL', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'obrel', layout: lightOBRELLayout },
  { id: 38, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_ulbor', displayName: 'ULBOR', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'Wexlin', layout: lightWexLinLayout },
  { id: 68, vid: 0x05ac, pid: 0x024f, usage: 6, usagePage: 1, name: 'pexa_huvna', displayName: 'QUELTO', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'Ferunda', layout: lightHUVNALayout },
  { id: 84, vid: 0x05ac, pid: 0x024f, usage: 6, usagePage: 1, name: 'pexa_hesvo', displayName: 'DV457QTW', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'Drevma', layout: pexadrevmacommonLayout },
  { id: 74, vid: 0x05ac, pid: 0x024f, usage: 6, usagePage: 1, name: 'pexa_belvu', displayName: 'DV357sa', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'Drevma', layout: pexadrevmacommonLayout },
  { id: 31, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_nivra', displayName: 'YB245Q', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'Okabri', layout: morvaneRGBLayout },
  { id: 71, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_trenva', displayName: 'TRENVA', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'Plova', layout: lightPLOVALayout },
  { id: 67, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_gimbe', displayName: 'Q57RGB', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'qim', layout: pexacommonLayout },
  { id: 69, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_tirbo', displayName: 'wenzo_tirbo', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'wenzo', layout: lightWENZOLayout },
  { id: 66, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'pexa_zelk', displayName: 'QuarnelQX2514', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'Quarnel', layout: pexacommonLayout },
  { id: 6, vid: 0x05ac, pid: 0x024f, usage: 6, usagePage: 1, name: 'zelk_ozrel', displayName: 'TRW45', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'Drevma', layout: drevmaozrelRGBLayout },
  { id: 55, vid: 0x05ac, pid: 0x024f, usage: 6, usagePage: 1, name: 'zelk_fosmi', displayName: 'DV2456', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'Drevma', layout: drevmaRGBLayout },
  { id: 59, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_trenva', displayName: 'TRENVA', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'morvane', layout: lightPLOVALayout },
  { id: 60, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_hesvo', displayName: 'DV457QTR_normal', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'Drevma', layout: lightVuspaQUENDOLayout },
  { id: -1, vid: 0x0c45, pid: 0x7d12, usage: 6, usagePage: 1, name: 'tolbin', displayName: 'MORVANE108', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'morvane', layout: commonLayout },
  { id: -2, vid: 0x0461, pid: 0x4002, usage: 6, usagePage: 1, name: 'PEXACommon', displayName: 'MORVANE108', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'morvane', layout: commonLayout },
  { id: 29, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_quendo_3m', displayName: 'QUENDO三模', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'VUSPA', layout: lightVuspaQUENDOLayout },
  { id: 9, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_drun_dm', displayName: 'YOBRIN', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'OskuGlimt', layout: morvaneRGBLayout },
  { id: 43, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_zirvo', displayName: 'LURNO', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'GorumoLURNO', layout: morvaneMusicNoPicValueLayout },
  { id: 35, vid: 0x05ac, pid: 0x024f, usage: 6, usagePage: 1, name: 'zelk_wislo', displayName: 'DV629', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'Drevma', layout: drevmaRGBLayout2 },
  { id: 11, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_rusmo_dm', displayName: 'JN4', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'plaskoSeries', layout: morvaneRGBLayout },
  { id: 10, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_vemko', displayName: 'VEMKO', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'morvane', layout: morvaneRGBLayout },
  { id: 26, vid: 0x05ac, pid: 0x024f, usage: 6, usagePage: 1, name: 'zelk_lurno', displayName: 'LURNO', support_onboard: 3, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'Vantrel', layout: morvaneLURNORGBLayout },
  { id: 40, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_jubro', displayName: 'JUBRO', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'Pavondel', layout: morvaneRGBLayout4 },
  { id: 45, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_pro', displayName: 'QuarnelQX2514', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'Quarnel', layout: morvaneRGBLayout },
  { id: 27, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_drun_2m', displayName: 'Tuvra5913', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'OskuGlimt', layout: morvaneRGBLayout },
  { id: 25, vid: 0x05ac, pid: 0x024f, usage: 6, usagePage: 1, name: 'zelk_hesvo', displayName: 'DV457QTR', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'Drevma', layout: drevmaRGBLayout },
  { id: 13, vid: 0x05ac, pid: 0x024f, usage: 6, usagePage: 1, name: 'zelk_belvu', displayName: 'DV357', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'Drevma', layout: drevmaRGBLayout },
  { id: 22, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_plimo', displayName: 'PLIMO', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'Gorumo', layout: morvaneRGBLayout },
  { id: 24, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_tesmo', displayName: 'Hulmo61', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'Hulmo', layout: morvaneRGBLayoutHULMO },
  { id: 23, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_dasmo', displayName: 'TuvraDASMO', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'morvane', layout: morvaneRGBLayout },
  { id: 19, vid: 0x05ac, pid: 0x024f, usage: 6, usagePage: 1, name: 'DULSA', displayName: 'DULSA', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', featureReportByteLength: 65, company: 'morvane', layout: morvaneRGBLayout2 },
  { id: 17, vid: 0x05ac, pid: 0x024f, usage: 6, usagePage: 1, name: 'zelk_pelquin', displayName: 'PELQUIN', support_onboard: 2, type: 'keyboard', group: 'morvane_k', featureReportByteLength: 65, company: 'PELQUIN', layout: morvaneNoRGBLayout2 },
  { id: 7, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_nolbe', displayName: 'J5', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'Nolbe', layout: morvaneRGBLayout },
  { id: 8, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_tuvra', displayName: 'Tuvra68', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'Tuvra', layout: morvaneRGBLayout },
  { id: 5, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_drun', displayName: 'Tuvra5913', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'morvane', layout: morvaneMusicLayout },
  { id: 2, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk', displayName: 'QuarnelQX2514', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'Quarnel', layout: morvaneRGBLayout },
  { id: 3, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_sorvi', displayName: 'Sorvi', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'Sorvi', layout: morvaneRGBLayout },
  { id: 4, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_sorvipro', displayName: 'Sorvi Pro', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb', company: 'Sorvi', layout: morvaneRGBLayout },
  { id: 1, vid: 0x05ac, pid: 0x024f, usage: 6, usagePage: 1, name: 'tarsel', support_onboard: 2, type: 'keyboard', group: 'morvane_k', featureReportByteLength: 65, company: 'morvane', layout: morvaneNoRGBLayout },
];
