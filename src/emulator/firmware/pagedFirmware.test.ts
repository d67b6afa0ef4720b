/*
 * Checks the paged firmwares by sending hand-built frames and looking at the stored state or the
 * single report that comes back. The tests cover two separate rules: where a page lands and how
 * much of it is kept, and which frames are ignored because their check byte is wrong. An ignored
 * frame gives no error, so those tests look for unchanged state or a lacking reply.
 */
import { checkByte } from './core';
import { TolbinFirmware } from './pagedFirmware';
import { PexaCommonFirmware, PexaZelkFirmware } from './pexaFirmware';

function frame(...bytes: number[]): number[] {
  return [...bytes, ...new Array(64 - bytes.length).fill(0)];
}

/**
 * Overwrites byte 7, so only bytes 0 to 6 are free for the caller's fields when they are followed
 * by padding.
 */
function checked(...bytes: number[]): number[] {
  const f = frame(...bytes);
  f[7] = checkByte(f.slice(0, 7));
  return f;
}

function request(fw: { receive(f: number[]): boolean; reply(): number[] | undefined }, f: number[]) {
  fw.receive(f);
  return fw.reply();
}

describe('emulated paged firmware', () => {
  it('places each page by its header and keeps only what the header length covers', () => {
    const fw = new TolbinFirmware();
    const data = (p: number) => Array.from({ length: 56 }, (_, i) => (p * 56 + i) & 0xff);
    // Page 8 goes first to show that order does not matter. It would start at 56 × 8 = 448, the
    // length in the header, so none of it is stored.
    fw.receive([9, 1, 0xc0, 0x01, 8, 0, 0, 0, ...data(8)]);
    fw.receive([9, 1, 0xc0, 0x01, 0, 0, 0, 0, ...data(0)]);
    const matrix = fw.profiles[1].keyMatrix;
    expect(matrix.slice(0, 56)).toEqual(data(0));
    // a length of 448 ends inside page 8: the rest of the page is not kept
    expect(matrix.slice(448, 512)).toEqual(fw.profiles[0].keyMatrix.slice(448, 512));
  });

  it('answers a page request with the 64 bytes of that page, and nothing past the end', () => {
    const fw = new TolbinFirmware();
    fw.macros[2] = Array.from({ length: 256 }, (_, i) => i);
    expect(request(fw, checked(139, 2, 3))).toEqual(Array.from({ length: 64 }, (_, i) => 192 + i));
    // Page 4 would start at 64 × 4 = 256, the macro's full length.
    expect(request(fw, checked(139, 2, 4))).toBeUndefined();
  });

  it.each([
    ['the paged family, a macro page', () => new TolbinFirmware(), [11, 0, 0, 1, 0], 'macro'],
    ['the customer family, a report rate', () => new PexaCommonFirmware(), [4, 0, 8], 'rate'],
  ] as const)('ignores a checked frame whose check byte is wrong: %s', (_label, make, bytes, kind) => {
    const fw = make();
    const damaged = [...bytes, ...new Array(64 - bytes.length).fill(1)];
    // Flipping the lowest bit makes the check byte wrong whatever the sum is.
    damaged[7] = checkByte(damaged.slice(0, 7)) ^ 1;
    fw.receive(damaged);
    if (kind === 'macro') expect(fw.macros[0].every((b) => b === 0)).toBe(true);
    else expect(fw.profiles[0].reportRateCode).toBe(1);
    fw.receive(checked(...bytes));
    // Only the rate is checked here, because the intact macro page carries zeros and would leave
    // the macro looking untouched.
    if (kind === 'rate') expect(fw.profiles[0].reportRateCode).toBe(8);
  });

  it('answers the customer family only to requests with their check byte', () => {
    const fw = new PexaCommonFirmware({ firmwareVersion: 0x0304 });
    expect(request(fw, frame(128))).toBeUndefined();
    expect(request(fw, checked(128))?.slice(0, 3)).toEqual([128, 4, 3]);
  });

  it('takes the single-header macro write: a checked header and four bare frames', () => {
    const fw = new PexaCommonFirmware();
    fw.receive(checked(8, 5, 0, 1));
    // These frames carry no check byte; the header's length of 256 makes exactly four of them
    // data.
    for (let k = 0; k < 4; k++) fw.receive(new Array(64).fill(k + 200));
    expect(fw.macros[5].filter((_, i) => i % 64 === 0)).toEqual([200, 201, 202, 203]);
  });

  it('keeps a 9-byte light frame only when byte 8 checks bytes 0 to 7', () => {
    const fw = new PexaZelkFirmware();
    // The light data fills byte 7 too, so the check byte moves to byte 8: the sum is 29, giving
    // 226.
    const light = [7, 2, 3, 4, 7, 1, 2, 3];
    fw.receive(frame(...light, checkByte(light) ^ 1));
    expect(fw.light[0]).toBe(1);
    fw.receive(frame(...light, checkByte(light)));
    expect(fw.light).toEqual(light.slice(1));
  });
});
