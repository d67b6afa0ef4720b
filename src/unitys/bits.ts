/** Bit n (0 = lowest) of an integer value, as 0 or 1. */
export function getBit(value: number, n: number): 0 | 1 {
  return ((value >>> n) & 1) as 0 | 1;
}

export function setBitTo1(value: number, n: number): number {
  return (value | (1 << n)) >>> 0;
}

export function setBitTo0(value: number, n: number): number {
  return (value & ~(1 << n)) >>> 0;
}

export function reverseBit(value: number, n: number): number {
  return (value ^ (1 << n)) >>> 0;
}

export function setBit(value: number, n: number, bit: 0 | 1): number {
  return bit ? setBitTo1(value, n) : setBitTo0(value, n);
}

/** The positions of the clear bits of a byte, lowest first. */
export function getUint8Bit0Index(byte: number): number[] {
  const positions: number[] = [];
  for (let n = 0; n < 8; n++) {
    if (getBit(byte, n) === 0) positions.push(n);
  }
  return positions;
}
