/*
 * Checks the single-bit helpers with small worked values, then the list of clear positions at both
 * extremes and with one bit clear.
 */
import { getBit, getUint8Bit0Index, reverseBit, setBit, setBitTo0, setBitTo1 } from './bits';

describe('bit helpers', () => {
  it('set, clear, flip and test single bits', () => {
    expect(setBitTo1(0, 3)).toBe(8);
    expect(setBitTo0(0xff, 0)).toBe(0xfe);
    expect(reverseBit(0b1010, 1)).toBe(0b1000);
    expect(getBit(0b100, 2)).toBe(1);
    expect(getBit(0b100, 1)).toBe(0);
    expect(setBit(0, 7, 1)).toBe(128);
    expect(setBit(0xff, 7, 0)).toBe(0x7f);
  });

  it.each([
    [0xff, []],
    [0x00, [0, 1, 2, 3, 4, 5, 6, 7]],
    [0x7f, [7]],
    [0xfd, [1]],
  ])('clear bits of %i', (byte, positions) => {
    // 0xfd is 1111 1101 in binary, so only position 1 is listed.
    expect(getUint8Bit0Index(byte)).toEqual(positions);
  });
});
