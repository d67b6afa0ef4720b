/*
 * Checks slot lookup and matrix decoding against one real 112-slot default matrix. The expected
 * slot numbers are positions in that matrix, so a change to its layout changes them too.
 */
import fc from 'fast-check';
import { defaultMatrix_zelk_cuvel_2m } from '../defaultMatrix/defaultMatrix_zelk_cuvel_2m';
import { decodeMatrix } from './decodeMatrix';
import { findSlotNumber, keyCodeOfSlot, slotOfKey } from './matrixSlots';

const matrix = defaultMatrix_zelk_cuvel_2m;

describe('finding a key in the default matrix', () => {
  it('finds Fn by its whole action and other keys by byte 2', () => {
    // 167837696 is the Fn action [10, 1, 0, 0] packed with the first byte highest: 10 · 2^24 + 1 ·
    // 2^16.
    expect(slotOfKey(matrix, 167837696)).toBe(71);
    expect(slotOfKey(matrix, 41)).toBe(1);
    expect(slotOfKey(matrix, 41, 1)).toBeUndefined();
    expect(slotOfKey(matrix, 53)).toBeUndefined();
    expect(keyCodeOfSlot(matrix, 71)).toBe(167837696);
    expect(keyCodeOfSlot(matrix, 112)).toBeUndefined();
  });

  it('counts code 0 over the empty slots first, then over every slot whose byte 2 is 0', () => {
    const empties = [0, 6, 10, 11, 12, 18];
    empties.forEach((slot, index) => {
      expect(findSlotNumber(matrix, 0, index || undefined)).toBe(slot);
    });
    expect(slotOfKey(matrix, 0, 5)).toBe(18);
    // 112 slots less 62 keys leave 50 empty ones at indexes 0 to 49, so index 50 is the first of
    // the second list, which starts over at slot 0.
    const emptyCount = 112 - 62;
    expect(findSlotNumber(matrix, 0, emptyCount)).toBe(0);
  });
});

describe('key matrix decoder', () => {
  it('takes any bytes without throwing', () => {
    // 448 bytes are 112 slots of 4, the one length that gets past the decoder's length check; the
    // second generator mostly covers the early return.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 448, maxLength: 448 }),
          fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 600 }),
        ),
        (bytes) => {
          const decoded = decodeMatrix(matrix, bytes);
          expect(decoded.length).toBeLessThanOrEqual(112);
        },
      ),
    );
  });

  it('names an unknown mouse or media action by no key, and skips an unknown kind', () => {
    const bytes = [...matrix];
    // Offset 4 is slot 1: kind 1 with button 99, which no table lists. Slot 2 gets an unlisted
    // consumer action and slot 3 kind 7, which no branch handles, so it is dropped with a warning.
    bytes.splice(4, 4, 1, 0, 99, 0);
    bytes.splice(8, 4, 3, 0, 1, 2);
    bytes.splice(12, 4, 7, 7, 7, 7);
    expect(decodeMatrix(matrix, bytes).map((slot) => slot.value)).toEqual([
      { type: 'ConfigChangeToMouseBtn', original: 41, key: undefined, index: undefined },
      { type: 'ConfigFunction', original: 43, key: undefined, index: undefined },
    ]);
  });
});
