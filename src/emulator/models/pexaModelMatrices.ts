/*
 * Builds, as the module loads, a flat byte array of factory keys per model name by laying a short
 * description of differences over the family's base matrix. `build` gathers the differences in a
 * slot-to-key map, later parts winning over earlier ones, and `changed` writes them into a copy of
 * the base, so what a description leaves out keeps the base's key. `pexaModel` picks the array by
 * name and throws when there is none. Some names share one array, so a write into it would show in
 * each of them.
 */
import { pexaZelkFactoryMatrix } from '../firmware/pagedFactoryMatrices';
import { changed, type FactoryKey } from './zelkModelMatrices';

/**
 * The factory key matrices of the customer-family models, transcribed on their own from the
 * protocol description (not taken from the drivers) as HID usages: per model, whether it has a
 * function row, single slots, the bottom row from column 0, and the top five slots of columns.
 */
interface Model {
  /**
   * True puts 41 and 53 in slots 0 and 1 and the usages 58 to 69 in position 0 of columns 2 to 13,
   * slots 12 to 78.
   */
  fn: boolean;
  /**
   * Keyed by slot number, 6 * column + position: 80 is column 13, position 2.
   */
  slots?: Record<number, FactoryKey>;
  bottom?: FactoryKey[];
  columns?: Record<number, FactoryKey[]>;
}

function build({ fn, slots = {}, bottom, columns = {} }: Model): number[] {
  const at: Record<number, FactoryKey> = {};
  if (fn) {
    at[0] = 41;
    at[1] = 53;
    for (let k = 0; k < 12; k++) at[6 * (k + 2)] = 58 + k;
  }
  Object.assign(at, slots);
  // A given bottom row replaces position 5 of columns 0 to 20 whole: columns past the list's end
  // are emptied, not left to the base. It also overwrites `slots` there, so the models that set
  // slot 65 (column 10) give no `bottom`.
  if (bottom) for (let column = 0; column <= 20; column++) at[6 * column + 5] = bottom[column] ?? 0;
  for (const [column, keys] of Object.entries(columns)) {
    keys.forEach((key, position) => {
      at[6 * Number(column) + position] = key;
    });
  }
  return changed(pexaZelkFactoryMatrix, at);
}

const pad = { 14: [76, 83, 95, 92, 89], 15: [73, 84, 96, 93, 90], 16: [75, 85, 97, 94, 91] };
/**
 * Seventeen entries fill columns 0 to 16; a model with a key below column 17 has to append it, as
 * `pexa_hesvo` does with 98 in slot 107.
 */
const padBottom: FactoryKey[] = [224, 0, 227, 226, 44, 230, 'Fn', 228, 80, 81, 79, 98, 99, 78, 86, 87, 88];

/**
 * The closing zeros clear positions 3 and 4 of columns 14 to 16; a shorter list would leave the
 * base's keys there.
 */
const welsa = build({
  fn: true,
  bottom: [224, 0, 227, 226, 0, 0, 44, 230, 231, 'Fn', 228, 80, 81, 79],
  columns: { 14: [70, 73, 76, 0, 0], 15: [71, 74, 77, 0, 0], 16: [72, 75, 78, 0, 0] },
});
const vontra = build({ fn: false, columns: { 14: [0, 76, 75, 78, 77] } });
const lomsa = build({ fn: false, slots: { 75: 0, 80: 50, 65: 0 }, columns: { 14: [0, 53, 76, 75, 78] } });
const drun = build({
  fn: true,
  slots: { 2: 'macro0', 10: 0, 65: 0 },
  columns: { 14: [70, 73, 77, 75, 78], 15: [72, 76, 0, 0, 0] },
});
const mespaColumns = { ...pad, 17: [78, 86, 87, 88, 99] };

/** By catalogue name. */
export const pexaModelMatrices: Record<string, number[]> = {
  pexa_gimbe: build({
    fn: true,
    slots: { 10: 0, 65: 0 },
    columns: { 14: [70, 74, 75, 78, 77], 15: [72, 76, 0, 0, 0] },
  }),
  pexa_huvna: build({
    fn: true,
    bottom: [224, 0, 227, 226, 0, 0, 44, 0, 230, 'Fn', 101, 228, 80, 81, 79, 98, 99, 88],
    columns: {
      14: [70, 83, 95, 92, 89],
      15: [73, 84, 96, 93, 90],
      16: [74, 85, 97, 94, 91],
      17: [76, 75, 78, 86, 87],
    },
  }),
  pexa_obrel: build({
    fn: true,
    bottom: [224, 0, 227, 226, 44, 230, 'Fn', 228, 80, 81, 79, 76, 75, 78, 'vol-', 'vol+', 'mute'],
    columns: { 14: [0, 0, 0, 0, 0] },
  }),
  pexa_tirbo: build({
    fn: true,
    slots: { 95: 98, 101: 99 },
    columns: { ...pad, 17: [78, 86, 87, 88, 0] },
  }),
  pexa_welsa: welsa,
  pexa_tuplo: welsa,
  pexa_sulpa: welsa,
  pexa_lurno: build({
    fn: false,
    slots: { 82: 'Fn' },
    bottom: [224, 0, 227, 226, 0, 44, 44, 44, 0, 0, 230, 101, 228],
    columns: { 14: [0, 0, 0, 0, 0] },
  }),
  pexa_vontra: vontra,
  pexa_sorvi: vontra,
  pexa_jantro: build({ fn: true, bottom: padBottom, columns: pad }),
  pexa_mespa: build({
    fn: true,
    slots: { 10: 0, 75: 0 },
    bottom: [224, 44, 227, 226, 0, 230, 'Fn', 228, 80, 81, 79, 98, 99, 78, 86, 87, 88, 98],
    columns: mespaColumns,
  }),
  pexa_hesvo: build({ fn: true, slots: { 10: 0, 75: 0 }, bottom: [...padBottom, 98], columns: mespaColumns }),
  pexa_lomsa: lomsa,
  pexa_vosbel: lomsa,
  pexa_trenva: build({
    fn: false,
    slots: { 10: 0, 75: 'play' },
    bottom: [224, 227, 226, 'vol-', 'vol+', 0, 44, 0, 0, 0, 230, 'Fn', 228, 80, 79],
    columns: { 14: [0, 76, 75, 78, 81] },
  }),
  pexa_belvu: build({ fn: false, slots: { 65: 0 }, columns: { 14: [0, 53, 76, 75, 78] } }),
  pexa_drun: drun,
  pexa_drun_dm: drun,
  pexa_dasmo: build({
    fn: true,
    slots: { 10: 0 },
    bottom: [224, 0, 227, 226, 0, 0, 44, 0, 230, 'Fn', 0, 228, 80, 81, 79, 98, 99, 88],
    columns: {
      14: [70, 83, 95, 92, 89],
      15: [76, 84, 96, 93, 90],
      16: [73, 75, 97, 94, 91],
      17: [74, 78, 85, 86, 87],
    },
  }),
};
