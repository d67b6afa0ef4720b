import type { ConfigValue } from '../src/sdk/DB';

/** The key codes of a default key matrix (4 bytes a slot, the code in the third). */
export function slotCodes(matrix: number[]): number[] {
  const codes: number[] = [];
  for (let slot = 0; slot < matrix.length / 4; slot++)
    if (matrix[4 * slot + 2]) codes.push(matrix[4 * slot + 2]);
  return codes;
}

/** Every key of a model: the first 20 as macros, the rest remapped to the key beside them. */
export function wholeKeyList(codes: number[]): ConfigValue[] {
  return codes.map(
    (original, i): ConfigValue =>
      i < 20
        ? {
            type: 'ConfigMacro',
            original,
            macroType: 'repeat_times',
            repeatCount: 1,
            macro: [
              { type: 'keyboard', action: 'down', value: 4 + i },
              { type: 'delay', value: 30 },
              { type: 'keyboard', action: 'up', value: 4 + i },
            ],
          }
        : { type: 'combo', original, skey: 'none', key: codes[(i + 1) % codes.length], key2: 0 },
  );
}
