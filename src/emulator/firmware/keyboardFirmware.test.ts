/*
 * Drives emulated keyboards through receive and reply as a host would, then checks the reports
 * that come back and the state left behind. Each test builds its own firmware, so nothing carries
 * over between tests. Within a test the order of frames matters: a header comes before its data
 * frames, and the entry sequence before an image. Several checks read the firmware's fields
 * directly, so a write is proved without relying on the matching read command.
 */
import { TarselFirmware } from './tarselFirmware';
import { IN_PLACE_UPGRADE_VALUES } from './upgradeValues';
import { ZelkCuvel2mFirmware } from './zelkCuvel2mFirmware';
import { ZelkFirmware } from './zelkFirmware';

function frame(...bytes: number[]): number[] {
  return [...bytes, ...new Array(64 - bytes.length).fill(0)];
}

/**
 * Takes a single report. Further pages of the answer stay queued for later reply calls, as the
 * matrix test needs.
 */
function request(fw: { receive(f: number[]): boolean; reply(): number[] | undefined }, ...bytes: number[]) {
  fw.receive(frame(...bytes));
  return fw.reply();
}

describe('emulated keyboard firmware', () => {
  it('answers the model-id probe with its id, signed little-endian', () => {
    // The 112 in byte 7 is the check byte: 255 − 143.
    expect(request(new ZelkCuvel2mFirmware(), 0x8f, 0, 0, 0, 0, 0, 0, 112)?.slice(0, 5)).toEqual([
      143, 64, 0, 0, 0,
    ]);
    expect(request(new TarselFirmware({ modelId: -2 }), 0x8f)?.slice(1, 5)).toEqual([254, 255, 255, 255]);
  });

  it('keeps a key matrix written as a header and 7 pages, per profile, and reads it back in pages', () => {
    const fw = new ZelkFirmware();
    // A period of 251 does not line up with 64-byte frames, so swapped pages would show. The
    // header's 0x01C0 is 448 bytes, which makes 7 frames.
    const matrix = Array.from({ length: 448 }, (_, i) => i % 251);
    fw.receive(frame(6, 1, 0xc0, 0x01));
    for (let k = 0; k < 7; k++) fw.receive(matrix.slice(64 * k, 64 * k + 64));
    expect(fw.profiles[1].keyMatrix).toEqual(matrix);
    // A slot is 4 bytes with the usage in byte 2, so the untouched profile 0 shows 53 and 41 for
    // its first two slots.
    expect(fw.profiles[0].keyMatrix.slice(0, 8)).toEqual([0, 0, 53, 0, 0, 0, 41, 0]);
    expect(request(fw, 134, 1)?.[0]).toBe(134);
    const pages = Array.from({ length: 7 }, () => fw.reply()!);
    expect(pages.flat()).toEqual(matrix);
    expect(fw.reply()).toBeUndefined();
  });

  it('keeps macros per slot and restores everything but the version on reset', () => {
    const fw = new TarselFirmware({ firmwareVersion: 1000 });
    fw.receive(frame(8, 3, 0x00, 0x01));
    // Byte 0 runs from 1 to 4 to show that announced data is not read as commands. The length
    // 0x0100 is 256 bytes, so 4 frames are due.
    for (let k = 0; k < 4; k++) fw.receive(frame(k + 1));
    expect(fw.macros[3].filter((_, i) => i % 64 === 0)).toEqual([1, 2, 3, 4]);
    fw.receive(frame(1, 0, 8));
    fw.receive(frame(2, 2));
    fw.receive(frame(10));
    expect(fw.macros[3].every((b) => b === 0)).toBe(true);
    expect(request(fw, 129, 0)?.slice(0, 3)).toEqual([129, 0, 1]);
    expect(request(fw, 130)?.[1]).toBe(0);
    expect(request(fw, 128)?.slice(1, 3)).toEqual([0xe8, 0x03]);
  });

  it('ignores a light frame of this edition whose check byte is wrong, and answers with the settings alone', () => {
    const fw = new ZelkCuvel2mFirmware();
    // Bytes 0 to 7 add up to 278, which is 22 modulo 256, so byte 8 must be 255 − 22 = 233. The
    // second frame adds up to 279 and would need 232.
    fw.receive(frame(4, 1, 5, 6, 7, 0xff, 0, 0, 233));
    expect(fw.light).toEqual([1, 5, 6, 7, 0xff, 0, 0]);
    fw.receive(frame(4, 2, 5, 6, 7, 0xff, 0, 0, 233));
    expect(request(fw, 132, 0, 0, 0, 0, 0, 0, 123)?.slice(0, 9)).toEqual([132, 1, 5, 6, 7, 0xff, 0, 0, 0]);
  });

  it.each([
    ['this edition, the light read', () => new ZelkCuvel2mFirmware(), [132], 123],
    ['the first family, the lit-key read', () => new TarselFirmware(), [137, 0], 118],
  ] as const)('answers a checked request only with its check byte: %s', (_label, make, bytes, se) => {
    const fw = make();
    expect(request(fw, ...bytes)).toBeUndefined();
    // The zeros bring the request to 7 bytes, which puts the check value in byte 7.
    expect(request(fw, ...bytes, ...new Array(7 - bytes.length).fill(0), se - 1)).toBeUndefined();
    expect(request(fw, ...bytes, ...new Array(7 - bytes.length).fill(0), se)?.[0]).toBe(bytes[0]);
  });

  it('answers the ZELK picture read, which carries no check byte', () => {
    expect(request(new ZelkCuvel2mFirmware(), 137, 0)?.slice(0, 2)).toEqual([137, 0]);
  });

  it('takes a firmware image only after the entry sequence and guarded commands', () => {
    const fw = new ZelkCuvel2mFirmware();
    const [g1, g2] = IN_PLACE_UPGRADE_VALUES.guardPair;
    fw.receive(frame(1, g1, g2));
    expect(fw.upgradeStage).toBe('off');
    fw.receive(frame(...IN_PLACE_UPGRADE_VALUES.entrySequence));
    fw.receive(frame(1, g1, g2));
    expect(fw.reply()).toBeDefined();
    fw.receive(frame(3, g1, g2));
    fw.receive(frame(5, g1, g2, 0, 0, 0, 0, 0, 0, 4));
    fw.reply();
    // Once the image has started, frames without the guard pair are data; before that, one would
    // end upgrade mode. The status then counts 2 frames.
    fw.receive(frame(0xde, 0xad));
    fw.receive(frame(0xbe, 0xef));
    expect(fw.reply()?.slice(0, 3)).toEqual([0xaa, 1, 2]);
    fw.receive(frame(7, g1, g2, 0, 0, 0, 0, 0, 0, 255));
    expect(fw.upgradeStage).toBe('off');
    expect(fw.upgradesCompleted).toBe(1);
    expect(fw.upgradeImage).toEqual([...frame(0xde, 0xad), ...frame(0xbe, 0xef)]);
  });

  it('sends vendor notices to its listeners on request', () => {
    const fw = new ZelkFirmware();
    const seen: number[][] = [];
    const off = fw.onNotice((r) => seen.push(r));
    fw.notice([5, 15, 1, 0]);
    off();
    fw.notice([5, 15, 0, 0]);
    expect(seen).toEqual([[5, 15, 1, 0]]);
  });
});

describe("the keyboard's own controls", () => {
  it('change the state and send their notices', () => {
    const fw = new ZelkCuvel2mFirmware();
    const seen: number[][] = [];
    fw.onNotice((r) => seen.push(r));
    fw.onKeyboard.start();
    fw.onKeyboard.changeLight([2, 3, 6, 7, 0, 0, 255, 0]);
    fw.onKeyboard.changeProfile(1);
    fw.onKeyboard.reset();
    fw.onKeyboard.stop();
    expect(seen).toEqual([
      [5, 15, 1, 0],
      [5, 4, 0, 0],
      [5, 1, 1, 0],
      [5, 13, 0, 0],
      [5, 15, 0, 0],
    ]);
    // Profile 1 was chosen before the reset, so 0 here comes from the reset.
    expect(fw.activeProfile).toBe(0);
  });
});
