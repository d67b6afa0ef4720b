/*
 * Checks the light encoders and decoders of three keyboard families against literal bytes and
 * settings, then feeds the decoders random answers. The expected bytes pin the wire format, so a
 * change in a code table or in the shared codec shows up here as a differing byte.
 */
import fc from 'fast-check';
import type { LightSetting } from '../../../../res/lightLayout/types';
import { decodeCuvel2mLight, encodeCuvel2mLight } from './cuvel2mLightFrame';
import { decodeLight, encodeLight } from './lightCodec';
import { decodeTarselLight, encodeTarselLight } from './tarselLightFrame';
import { zelkLightTable } from './zelkFamilyLightTables';

/**
 * No capability record is passed, so only the table's own limits apply to speed and brightness.
 */
const encodeZelkLight = (setting: LightSetting) => encodeLight(zelkLightTable, setting);
const decodeZelkLight = (answer: number[]) => decodeLight(zelkLightTable, answer);

describe('light frames', () => {
  // The encoders run while this table is built, before any test starts, so an encoder that throws
  // breaks the whole suite and not just its own row. The half-step rows show the rounding: speed
  // 2.5 is sent as 3, which gives speed byte 5 - 3 = 2.
  it.each([
    [
      'first family, a wave to the left',
      encodeTarselLight({ type: 'LightWave', speed: 2, option: 'left' }),
      [4, 3, 3, 0, 1],
    ],
    [
      'first family, a half-step speed as the step above',
      encodeTarselLight({ type: 'LightWave', speed: 2.5, option: 'left' }),
      [4, 3, 2, 0, 1],
    ],
    [
      'first family, an effect it lacks is off',
      encodeTarselLight({ type: 'LightNeon', speed: 2 }),
      [4, 0, 5, 0, 0],
    ],
    [
      'ZELK, white always on',
      encodeZelkLight({ type: 'LightAlwaysOn', value: 4, rgb: 0xffffff }),
      [4, 1, 5, 4, 7, 0xfa, 0xff, 0xfa],
    ],
    [
      'ZELK, user picture',
      encodeZelkLight({ type: 'LightUserPicture', rgb: 0x123456 }),
      [4, 10, 5, 0, 0, 0, 200, 200],
    ],
    [
      'this edition, a snake that returns',
      encodeCuvel2mLight({ type: 'LightSnake', speed: 1, value: 3, option: 'return', dazzle: true }),
      [4, 7, 4, 3, 0x16, 0, 0, 0],
    ],
    [
      'this edition, a half-step speed as the step above',
      encodeCuvel2mLight({ type: 'LightSnake', speed: 2.5, value: 3, option: 'return', dazzle: true }),
      [4, 7, 2, 3, 0x16, 0, 0, 0],
    ],
    [
      'this edition, picture 3',
      encodeCuvel2mLight({ type: 'LightUserPicture', value: 2, option: '3' }),
      [4, 10, 5, 2, 0x20, 0, 200, 200],
    ],
    [
      'this edition, music follow is off',
      encodeCuvel2mLight({ type: 'LightMusicFollow', value: 4, rgb: 0xff456e }),
      [4, 0, 5, 0, 7, 0xff, 0x45, 0x6e],
    ],
  ])('%s', (_label, frame, bytes) => {
    expect(frame).toEqual(bytes);
  });

  // The two ZELK palette rows differ only in the option byte: index 2 takes the palette's colour
  // and ignores bytes 1, 2, 3, while 7 keeps them as 0x010203.
  it.each([
    [
      'ZELK palette colour 2',
      decodeZelkLight([132, 1, 5, 6, 2, 1, 2, 3]),
      { type: 'LightAlwaysOn', value: 6, rgb: 0x0000ff },
    ],
    [
      'ZELK own colour',
      decodeZelkLight([132, 1, 5, 6, 7, 1, 2, 3]),
      { type: 'LightAlwaysOn', value: 6, rgb: 0x010203 },
    ],
    [
      'first family, wave variant 7',
      decodeTarselLight([132, 3, 2, 0, 7]),
      { type: 'LightWave', value: 0, speed: 3, option: 'left' },
    ],
    ['this edition, an unknown code', decodeCuvel2mLight([132, 15]), undefined],
  ])('%s', (_label, setting, expected) => {
    // Strict equality also fails on a key that is present but undefined, so a decoder has to leave
    // out members its frame does not carry.
    expect(setting).toStrictEqual(expected);
  });

  it('decoders take any answer without throwing', () => {
    // Lengths run from 0 to 64, which covers empty and cut-off answers as well as ones longer than
    // a frame.
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 64 }), (answer) => {
        for (const decode of [decodeTarselLight, decodeZelkLight, decodeCuvel2mLight]) {
          const setting = decode(answer);
          // No value is a valid result for an unknown code, so only returned settings are checked;
          // an exception in a decoder fails the property by itself.
          if (setting) expect(setting.type.startsWith('Light')).toBe(true);
        }
      }),
    );
  });
});
