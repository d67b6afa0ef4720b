/*
 * Pins down, byte by byte, how light settings become frames for each model table and how answers
 * become settings again. Both directions go through one codec, and the table passed in decides
 * codes, speed range and colour handling. Fixed cases cover what is peculiar to single models, and
 * the cases run over the whole table list cover the rules they share. Nothing is sent anywhere:
 * the codec is called directly with plain arrays.
 */
import type { LightSetting } from '../../src/res/lightLayout/types';
import { decodeLight, encodeLight } from '../../src/sdk/DriverIO/DeviceAPI/light/lightCodec';
import {
  gimbeLightTable,
  huvnaLightTable,
  jantroLightTable,
  mespaLightTable,
  obrelLightTable,
  type PexaLightTable,
  pexaBelvuLightTable,
  pexaLurnoLightTable,
  tirboLightTable,
} from '../../src/sdk/DriverIO/DeviceAPI/light/pexaModelLightTables';

/**
 * Three different bytes, the same as rgb 0x123456, so swapped colour channels would show up in a
 * comparison.
 */
const own = [0x12, 0x34, 0x56];
/**
 * The names serve as test titles and also decide the expected option byte in the screen colour
 * test, so a renamed entry would change what is expected there.
 */
const tables: [string, PexaLightTable][] = [
  ['GIMBE', gimbeLightTable],
  ['HUVNA', huvnaLightTable],
  ['OBREL', obrelLightTable],
  ['TIRBO', tirboLightTable],
  ['LURNO', pexaLurnoLightTable],
  ['JANTRO', jantroLightTable],
  ['MESPA', mespaLightTable],
  ['BELVU', pexaBelvuLightTable],
];

// A frame holds, in order, the command 7, the effect code, the speed byte, the brightness, the
// option byte and three colour bytes. The option byte has two halves: for a TIRBO wave up, 0x36 is
// 3 for the direction and 6 for the colour mode, and down gives 0x26. A setting without a colour
// leaves the last three bytes at 0.
describe('customer-family model light frames', () => {
  it.each([
    [
      'GIMBE, music-follow 2 it has no code for: off, speed byte 5, brightness 0, option 7, the colour',
      gimbeLightTable,
      { type: 'LightMusicFollow2', value: 3, rgb: 0x123456, option: 'separate' },
      [7, 0, 5, 0, 7, ...own],
    ],
    [
      'GIMBE, colour mode 0 whatever multicolour says',
      gimbeLightTable,
      { type: 'LightBreath', value: 2, speed: 1, rgb: 0xffffff, dazzle: true },
      [7, 2, 4, 2, 0, 250, 255, 250],
    ],
    [
      'HUVNA, its own colour code 10',
      huvnaLightTable,
      { type: 'LightRipple', value: 1, speed: 4, rgb: 0x123456, dazzle: false },
      [7, 5, 0, 1, 10, ...own],
    ],
    [
      'OBREL, a returning snake in multicolour',
      obrelLightTable,
      { type: 'LightSnake', value: 4, speed: 0, option: 'return', dazzle: true },
      [7, 7, 4, 4, 0x17, 0, 0, 0],
    ],
    [
      'TIRBO, a wave without direction goes down',
      tirboLightTable,
      { type: 'LightWave', value: 2, speed: 2 },
      [7, 4, 2, 2, 0x26, 0, 0, 0],
    ],
    [
      'TIRBO, a wave up',
      tirboLightTable,
      { type: 'LightWave', value: 2, speed: 2, option: 'up' },
      [7, 4, 2, 2, 0x36, 0, 0, 0],
    ],
    [
      'BELVU, a wave to the left in one colour',
      pexaBelvuLightTable,
      { type: 'LightWave', value: 2, speed: 2, option: 'left', rgb: 0x123456 },
      [7, 4, 2, 2, 0x17, ...own],
    ],
    [
      'TIRBO, music-follow "separate" in multicolour',
      tirboLightTable,
      { type: 'LightMusicFollow', value: 3, option: 'separate', dazzle: true },
      [7, 20, 4, 3, 0x10, 0, 0, 0],
    ],
    [
      'TIRBO, music-follow "separate" in one colour',
      tirboLightTable,
      { type: 'LightMusicFollow', value: 3, option: 'separate', dazzle: false },
      [7, 20, 4, 3, 0x14, 0, 0, 0],
    ],
    [
      'JANTRO, music-follow 2 "intersect"',
      jantroLightTable,
      { type: 'LightMusicFollow2', value: 2, option: 'intersect' },
      [7, 22, 4, 2, 0x24, 0, 0, 0],
    ],
    [
      'MESPA, line wave always at 6',
      mespaLightTable,
      { type: 'LightLineWave', value: 3, speed: 1, dazzle: false },
      [7, 12, 3, 3, 6, 0, 0, 0],
    ],
    [
      'JANTRO, screen colour at brightness 6 and option 0',
      jantroLightTable,
      { type: 'LightScreenColor', value: 1 },
      [7, 21, 4, 6, 0, 0, 0, 0],
    ],
    [
      'LURNO, train',
      pexaLurnoLightTable,
      { type: 'LightTrain', value: 4, speed: 5, rgb: 0x123456 },
      [7, 21, 0, 4, 7, ...own],
    ],
    [
      'TIRBO, fireworks to the left',
      tirboLightTable,
      { type: 'LightFireWorks', speed: 1, option: 'left', dazzle: true },
      [7, 24, 3, 0, 0x17, 0, 0, 0],
    ],
  ] as [string, PexaLightTable, LightSetting, number[]][])('%s', (_label, table, setting, frame) => {
    expect(encodeLight(table, setting)).toEqual(frame);
  });

  it.each(tables)(
    '%s: a user picture "3" writes 0x20 and 0, 200, 200, and reads back "3"',
    (_label, table) => {
      // encodeLight gives undefined for a setting it refuses. The empty array stands in for that,
      // so a refusal fails at the byte comparison below instead of throwing on slice.
      const frame =
        encodeLight(table, { type: 'LightUserPicture', value: 2, option: '3', rgb: 0x123456 }) ?? [];
      // The picture number sits in the upper half of the option byte, counted from 0, so "3"
      // becomes 0x20. The colour bytes are fixed, and the 0x123456 passed in does not appear.
      expect(frame.slice(4, 8)).toEqual([0x20, 0, 200, 200]);
      expect(decodeLight(table, frame)).toMatchObject({ type: 'LightUserPicture', value: 2, option: '3' });
    },
  );

  it.each(tables)('%s: white goes out as 250, 255, 250 and reads back as white', (_label, table) => {
    const frame = encodeLight(table, { type: 'LightAlwaysOn', value: 1, rgb: 0xffffff }) ?? [];
    expect(frame.slice(5, 8)).toEqual([250, 255, 250]);
    // The reading side must turn 250, 255, 250 back into 0xffffff, or a saved white would come
    // back slightly green.
    expect(decodeLight(table, frame)?.rgb).toBe(0xffffff);
  });

  it.each(tables)('%s: speed 0 and the top speed, and always-on at the speed base', (_label, table) => {
    // The speed byte runs backwards, as speedBase minus speed. With a base of 4, speed 0 is sent
    // as 4 and speed 4 as 0.
    const top = table.speedBase;
    expect(encodeLight(table, { type: 'LightBreath', speed: 0 })?.[2]).toBe(top);
    expect(encodeLight(table, { type: 'LightBreath', speed: top })?.[2]).toBe(0);
    // Always-on ignores its speed and is sent like speed 0.
    expect(encodeLight(table, { type: 'LightAlwaysOn', speed: 2 })?.[2]).toBe(top);
    // One step past the top would make the byte negative, so the setting is refused as a whole and
    // not clamped.
    expect(encodeLight(table, { type: 'LightBreath', speed: top + 1 })).toBeUndefined();
  });

  // For these tables the brightness does not survive a round trip: 1 is saved, byte 3 is 4, and 4
  // is read.
  it.each([
    ['HUVNA', huvnaLightTable],
    ['OBREL', obrelLightTable],
    ['LURNO', pexaLurnoLightTable],
    ['MESPA', mespaLightTable],
    ['BELVU', pexaBelvuLightTable],
  ] as const)('%s sends music-follow at brightness 4 whatever the value, and reads 4', (_label, table) => {
    const frame = encodeLight(table, { type: 'LightMusicFollow', value: 1 }) ?? [];
    expect(frame[3]).toBe(4);
    expect(decodeLight(table, frame)?.value).toBe(4);
  });

  // The setting names no option or colour, so the byte comes from the table alone: 7 for the four
  // names listed, 0 for the others.
  it.each(tables)('%s: screen colour carries its option byte', (label, table) => {
    expect(encodeLight(table, { type: 'LightScreenColor' })?.[4]).toBe(
      ['OBREL', 'TIRBO', 'LURNO', 'BELVU'].includes(label) ? 7 : 0,
    );
  });

  // Answers begin with 135, which is the write command 7 with its top bit set, and then follow the
  // order of the written frame. The speed is turned round again, so byte 3 on GIMBE with its base
  // of 5 reads as speed 2. A fixed colour mode overrides the bytes sent: GIMBE's mode 3 reads as
  // 0xff5000 although 0x12, 0x34, 0x56 follow. In BELVU's 0x97 the upper half 9 is no known
  // direction, so the wave falls back to right.
  it.each([
    [
      'GIMBE, colour mode 0 keeps bytes 5-7',
      gimbeLightTable,
      [135, 1, 5, 3, 0, ...own],
      { type: 'LightAlwaysOn', value: 3, rgb: 0x123456 },
    ],
    [
      'GIMBE, colour mode 3 is orange',
      gimbeLightTable,
      [135, 2, 3, 3, 3, ...own],
      { type: 'LightBreath', value: 3, speed: 2, rgb: 0xff5000 },
    ],
    [
      'HUVNA, colour mode 1 is its orange',
      huvnaLightTable,
      [135, 1, 4, 3, 1, ...own],
      { type: 'LightAlwaysOn', value: 3, rgb: 0xff4400, dazzle: false },
    ],
    [
      'TIRBO, music "separate" in multicolour',
      tirboLightTable,
      [135, 20, 4, 3, 0x10, ...own],
      { type: 'LightMusicFollow', value: 3, option: 'separate', rgb: 0x123456, dazzle: true },
    ],
    [
      'TIRBO, music "separate" in one colour',
      tirboLightTable,
      [135, 20, 4, 3, 0x14, ...own],
      { type: 'LightMusicFollow', value: 3, option: 'separate', rgb: 0x123456, dazzle: false },
    ],
    [
      'JANTRO, multicolour on nibble 7',
      jantroLightTable,
      [135, 5, 4, 3, 7, ...own],
      { type: 'LightRipple', value: 3, speed: 0, rgb: 0x123456, dazzle: true },
    ],
    ['JANTRO, code 17 is no effect', jantroLightTable, [135, 17, 4, 3, 7], undefined],
    ['JANTRO, code 19 is no effect', jantroLightTable, [135, 19, 4, 3, 7], undefined],
    [
      'LURNO, the user picture keeps its brightness',
      pexaLurnoLightTable,
      [135, 13, 5, 3, 0x10, 0, 200, 200],
      { type: 'LightUserPicture', value: 3, option: '2' },
    ],
    [
      'OBREL, screen colour at its fixed brightness',
      obrelLightTable,
      [135, 21, 4, 1, 7],
      { type: 'LightScreenColor', value: 4 },
    ],
    [
      'OBREL, music-follow 2: type and brightness 4',
      obrelLightTable,
      [135, 22, 4, 4, 0, ...own],
      { type: 'LightMusicFollow2', value: 4 },
    ],
    [
      'MESPA, neon carries no variant',
      mespaLightTable,
      [135, 3, 2, 1, 0x17],
      { type: 'LightNeon', value: 1, speed: 2 },
    ],
    [
      'BELVU, a wave direction outside the table reads right',
      pexaBelvuLightTable,
      [135, 4, 2, 1, 0x97, ...own],
      { type: 'LightWave', value: 1, speed: 2, option: 'right', rgb: 0x123456, dazzle: false },
    ],
    [
      'MESPA, line wave reads multicolour',
      mespaLightTable,
      [135, 12, 2, 1, 6, ...own],
      { type: 'LightLineWave', value: 1, speed: 2, rgb: 0x123456, dazzle: true },
    ],
  ] as [string, PexaLightTable, number[], LightSetting | undefined][])(
    'reads %s',
    (_label, table, answer, setting) => {
      // The strict comparison also tells a missing member from one set to undefined, so a model
      // without a multicolour choice must leave dazzle out altogether. An effect code the table
      // lacks gives undefined as the whole result.
      expect(decodeLight(table, answer)).toStrictEqual(setting);
    },
  );
});
