/*
 * Pins the macro image format from both sides. Fixed event lists are encoded and compared byte by
 * byte, then encoded images are decoded and compared with the events they came from. The length
 * check is tried around its limit, and the decoder is run on random bytes.
 */
import fc from 'fast-check';
import type { MacroEvent } from '../../../DB/entity/configValue';
import { MouseKey } from '../DeviceInterface';
import { decodeMacroImage } from './decodeMacroImage';
import { encodeMacroImage } from './encodeMacroImage';
import { macroImageIsFull } from './macroImageIsFull';

const down = (value: number): MacroEvent => ({ type: 'keyboard', action: 'down', value });
const up = (value: number): MacroEvent => ({ type: 'keyboard', action: 'up', value });
const delay = (value: number): MacroEvent => ({ type: 'delay', value });
const move = (dx: number, dy: number): MacroEvent => ({ type: 'mouse_move', dx, dy });

/**
 * Encodes with the remaining entry fields fixed, so a case varies in its events and repeat count
 * alone.
 */
function image(events: MacroEvent[], repeatCount = 1): number[] {
  return encodeMacroImage({
    type: 'ConfigMacro',
    original: 0,
    macro: events,
    macroType: 'repeat_times',
    repeatCount,
  });
}

describe('macro image golden bytes', () => {
  it.each([
    [
      'key down, 50 ms, key up, 300 ms',
      [down(4), delay(50), up(4), delay(300)],
      [4, 0xb2, 4, 0x00, 0x2c, 0x01],
    ],
    ['two keys in a row get a 0 delay word between them', [down(4), down(5)], [4, 0x80, 0, 0, 5, 0x80]],
    ['a first delay is a lone delay', [delay(500), down(4)], [0, 0, 0xf4, 0x01, 4, 0x80]],
    [
      'a delay after a delay is a lone delay',
      [down(4), delay(200), delay(300)],
      [4, 0x80, 0xc8, 0, 0, 0, 0x2c, 0x01],
    ],
    ['a move absorbs a 1 ms delay', [move(-5, 3), delay(1)], [249, 1, 0xfb, 0x03]],
    ['a move followed by 200 ms', [move(-5, 3), delay(200)], [249, 0, 0xfb, 0x03, 0xc8, 0x00]],
    ['127 ms is absorbed', [down(4), delay(127)], [4, 0xff]],
    ['128 ms is a word', [down(4), delay(128)], [4, 0x80, 0x80, 0x00]],
    [
      'mouse buttons by their keyboard codes',
      [
        { type: 'mouse_button', action: 'down', value: MouseKey.Right },
        delay(10),
        { type: 'mouse_button', action: 'up', value: MouseKey.WheelBack },
      ],
      [241, 0x8a, 248, 0x00],
    ],
  ] as [string, MacroEvent[], number[]][])('%s', (_label, events, bytes) => {
    // The count 0x0102 has two different bytes, so a swapped byte order would show.
    const encoded = image(events, 0x0102);
    expect(encoded).toHaveLength(256);
    expect(encoded.slice(0, 2)).toEqual([0x02, 0x01]);
    expect(encoded.slice(2, 2 + bytes.length)).toEqual(bytes);
    // The zero tail also covers a delay word still owed after the last element, as in the 0x80
    // that ends the two-key case.
    expect(encoded.slice(2 + bytes.length).every((b) => b === 0)).toBe(true);
  });

  it('decodes back, without the 0 ms delays', () => {
    // These events survive the round trip because none is a 0 ms delay. The word written between
    // up(5) and the move is 0 and is dropped again, and 70000 % 65536 is 4464, which fits a delay
    // word.
    const events = [
      down(4),
      delay(50),
      up(4),
      delay(300),
      down(5),
      up(5),
      move(-5, 3),
      delay(1),
      move(127, -127),
      delay(70000 % 65536),
    ];
    const decoded = decodeMacroImage(image(events, 3));
    expect(decoded.repeatCount).toBe(3);
    expect(decoded.macroEvents).toEqual(events);
  });

  it('gives a key without usage back as its delay only', () => {
    // Code 0 is below the lowest key usage, so the decoder adds no key event, yet the 20 ms in its
    // attribute (0x80 | 20) is still read.
    expect(decodeMacroImage(image([down(0), delay(20), down(4)])).macroEvents).toEqual([delay(20), down(4)]);
  });

  // Each case meets a different check of the encoder: the delay word, the signed byte and the
  // image length. The 130 keys would need 2 + 4 * 130 - 2 = 520 bytes.
  it.each([
    ['a delay above 65535 ms', [down(4), delay(65536)]],
    ['a move outside a signed byte', [move(128, 0)]],
    ['more than 256 bytes', Array.from({ length: 130 }, () => down(4))],
  ] as [string, MacroEvent[]][])('refuses %s', (_label, events) => {
    expect(() => image(events)).toThrow();
  });
});

describe('macro length check', () => {
  // n keys in a row: 2 for the count, 4 per key (its 0 delay word included) but the last, whose word is
  // not written; a delay after the last one fills that word: 2 + 4n in all
  const keys = (n: number) => Array.from({ length: n }, (_, i) => (i % 2 ? up(4) : down(4)));
  const tapWithDelay = [down(4), delay(5)]; // 2 bytes: the delay goes into the attribute

  // The 60 keys and their closing delay take 242 bytes and each tap adds 2, so two taps give 246
  // and three give 248, past the limit of 247. In the last case the word owed after down(4) is not
  // counted.
  it.each([
    ['246 bytes', [...keys(60), delay(1000), ...tapWithDelay, ...tapWithDelay], false],
    ['248 bytes', [...keys(60), delay(1000), ...tapWithDelay, ...tapWithDelay, ...tapWithDelay], true],
    [
      '246 bytes and a last word left to the zeros',
      [...keys(60), delay(1000), ...tapWithDelay, down(4)],
      false,
    ],
  ] as [string, MacroEvent[], boolean][])('%s', (_label, events, full) => {
    expect(macroImageIsFull(events)).toBe(full);
  });
});

describe('macro image decoder', () => {
  it('takes any bytes without throwing', () => {
    // Lengths up to 400 cover arrays too short for a first element as well as ones longer than an
    // image.
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 400 }), (bytes) => {
        const decoded = decodeMacroImage(bytes);
        expect(decoded.macroEvents.every((e) => e.type !== 'delay' || (e.value ?? 0) > 0)).toBe(true);
      }),
    );
  });
});
