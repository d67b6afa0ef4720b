/*
 * Checks the codec that turns a light setting into the bytes of a ZELK-family frame and back, with
 * a table per driver class supplying its codes and limits. Encoding is compared with whole frames
 * and with settings that must give undefined, decoding with literal answers, and one group feeds
 * an encoded frame straight back into the decoder. The last cases join the tables to the layout
 * records, to see that the effects offered for a model match what its table can send. No driver or
 * keyboard is opened here.
 */
import { lightORVALayout } from '../../src/res/lightLayout/lightORVALayout';
import { lightPLOVALayout } from '../../src/res/lightLayout/lightPLOVALayout';
import { lightVuspaQUENDOLayout } from '../../src/res/lightLayout/lightVuspaQUENDOLayout';
import { pexacommonLayout } from '../../src/res/lightLayout/pexacommonLayout';
import type { LightSetting } from '../../src/res/lightLayout/types';
import { cuvel2mLightCodes } from '../../src/sdk/DriverIO/DeviceAPI/light/cuvel2mLightCodes';
import {
  decodeLight,
  encodeLight,
  type LightTable,
  tableCarrier,
} from '../../src/sdk/DriverIO/DeviceAPI/light/lightCodec';
import { codesCarrier, offeredLight } from '../../src/sdk/DriverIO/DeviceAPI/light/lightOffer';
import { pexaZelkLightCodes } from '../../src/sdk/DriverIO/DeviceAPI/light/pexaZelkLightCodes';
import {
  belvuLightTable,
  drunDmLightTable,
  jubroLightTable,
  lurnoLightTable,
  nivraLightTable,
  pelquinLightTable,
  quendo3mLightTable,
  trenvaLightTable,
  ulborLightTable,
  wisloLightTable,
  yandroLightTable,
  zastelLightTable,
  zelkLightTable,
} from '../../src/sdk/DriverIO/DeviceAPI/light/zelkFamilyLightTables';

const blue = 0x0000ff;
/**
 * The bytes of 0x123456 in red, green, blue order, as a frame holds them from byte 5 on. Three
 * different values make a swapped or dropped channel show.
 */
const own = [0x12, 0x34, 0x56];

describe('ZELK-family light frames', () => {
  // A frame is 4, effect code, speed byte, brightness, option byte and then the colour bytes. The
  // speed byte runs backwards, as 5 minus the speed: speed 1 gives 4, speed 5 gives 0, and a
  // setting without a speed gives 5. The option byte often carries the variant in its upper half:
  // a single ripple is 0x17 against 0x07 for a full one, and picture 3 is 0x20. JUBRO's
  // multicolour ripple has 6 in the low half where other ripples have 7.
  it.each([
    [
      'ZASTEL, music-follow it has no code for: off, brightness 0, speed byte 5, option 7, the colour',
      zastelLightTable,
      { type: 'LightMusicFollow', value: 4, rgb: 0x102030, option: 'separate' },
      [4, 0, 5, 0, 7, 0x10, 0x20, 0x30],
    ],
    [
      'PELQUIN, music-follow: off, option 0, no colour bytes',
      pelquinLightTable,
      { type: 'LightMusicFollow', value: 4, rgb: 0x102030 },
      [4, 0, 5, 0, 0],
    ],
    [
      'TRENVA, music-follow 2 it has no code for goes out as off',
      trenvaLightTable,
      { type: 'LightMusicFollow2' },
      [4, 0, 5, 0, 7, 0, 0, 0],
    ],
    [
      'TRENVA, a wave to the left',
      trenvaLightTable,
      { type: 'LightWave', value: 3, speed: 1, option: 'left' },
      [4, 4, 4, 3, 1, 0, 0, 0],
    ],
    [
      'ULBOR, a full ripple',
      ulborLightTable,
      { type: 'LightRipple', speed: 2, rgb: 0x123456, option: 'full' },
      [4, 5, 3, 0, 0x07, ...own],
    ],
    [
      'ULBOR, a single ripple',
      ulborLightTable,
      { type: 'LightRipple', speed: 2, rgb: 0x123456, option: 'single' },
      [4, 5, 3, 0, 0x17, ...own],
    ],
    [
      'YANDRO, a z snake, brightness left out',
      yandroLightTable,
      { type: 'LightSnake', value: 5, speed: 0, option: 'z' },
      [4, 7, 5, 0, 0x70, 0, 0, 0],
    ],
    [
      'BELVU, converage in blue',
      belvuLightTable,
      { type: 'LightConverage', value: 2, speed: 3, rgb: blue },
      [4, 9, 2, 2, 7, 0, 0, 0xff],
    ],
    [
      'BELVU, user picture 3 at brightness 4',
      belvuLightTable,
      { type: 'LightUserPicture', value: 1, option: '3' },
      [4, 12, 5, 4, 0x20, 0, 200, 200],
    ],
    [
      'WISLO, user picture p2',
      wisloLightTable,
      { type: 'LightUserPicture', option: 'p2' },
      [4, 11, 5, 4, 0x10, 0, 200, 200],
    ],
    [
      'JUBRO, a multicolour ripple',
      jubroLightTable,
      { type: 'LightRipple', value: 3, speed: 1, rgb: 0x123456, dazzle: true },
      [4, 5, 4, 3, 6, ...own],
    ],
    [
      'NIVRA, always on',
      nivraLightTable,
      { type: 'LightAlwaysOn', value: 6, rgb: 0xffffff },
      [4, 1, 5, 6, 0x80, 0xfa, 0xff, 0xfa],
    ],
    [
      'QUENDO_3M, ring waterfall with the number its read knows',
      quendo3mLightTable,
      { type: 'LightRingWaterFall', value: 2, speed: 4, rgb: blue },
      [4, 10, 1, 2, 7, 0, 0, 0xff],
    ],
    [
      'DRUN_DM, a returning snake',
      drunDmLightTable,
      { type: 'LightSnake', speed: 5, option: 'return' },
      [4, 7, 0, 0, 0x17, 0, 0, 0],
    ],
    [
      'LURNO, user picture 2',
      lurnoLightTable,
      { type: 'LightUserPicture', value: 3, option: '2' },
      [4, 11, 5, 3, 0x10, 0, 200, 200],
    ],
    [
      'PELQUIN, always on: no colour bytes',
      pelquinLightTable,
      { type: 'LightAlwaysOn', value: 6, rgb: blue },
      [4, 1, 5, 6, 0],
    ],
  ] as [string, LightTable, LightSetting, number[]][])('%s', (_label, table, setting, frame) => {
    // The whole array is compared, so its length counts too: PELQUIN's frames stop after the
    // option byte. Brightness is not always copied from the setting. BELVU's picture asks for 1
    // and goes out with 4, while LURNO's asks for 3 and keeps it. NIVRA also alters white, sending
    // 0xffffff as 0xfa, 0xff, 0xfa.
    expect(encodeLight(table, setting)).toEqual(frame);
  });

  // Being refused differs from going out as off. These settings give undefined and no frame, where
  // music-follow without a code became code 0 above. Values out of range are not clamped or
  // rounded: speed 6, brightness 2.5 and colour 0x1000000, one more than 24 bits can hold, each
  // refuse the whole setting.
  it.each([
    ['HESVO, ring waterfall', belvuLightTable, { type: 'LightRingWaterFall', speed: 1 }],
    ['HESVO, sine wave', belvuLightTable, { type: 'LightSineWave', speed: 1 }],
    ['TRENVA, line wave', trenvaLightTable, { type: 'LightLineWave' }],
    ['TRENVA, laser', trenvaLightTable, { type: 'LightLaser' }],
    [
      'TRENVA, a wave down, which its frame cannot carry',
      trenvaLightTable,
      { type: 'LightWave', option: 'down' },
    ],
    ['JUBRO, user picture', jubroLightTable, { type: 'LightUserPicture' }],
    ['ZELK, speed 6', zelkLightTable, { type: 'LightBreath', speed: 6 }],
    ['ZELK, a fractional brightness', zelkLightTable, { type: 'LightAlwaysOn', value: 2.5 }],
    ['ZELK, a colour beyond 24 bits', zelkLightTable, { type: 'LightAlwaysOn', rgb: 0x1000000 }],
    ['BELVU, a picture it does not number', belvuLightTable, { type: 'LightUserPicture', option: 'p1' }],
  ] as [string, LightTable, LightSetting][])('%s is refused', (_label, table, setting) => {
    expect(encodeLight(table, setting)).toBeUndefined();
  });

  it('refuses a brightness beyond the model record’s range', () => {
    // Passed as the third argument, which the cases above leave out. Its maxValue is inclusive: 4
    // is sent and 5 is refused.
    const light = { isRgb: true, types: [{ type: 'LightAlwaysOn' as const, minValue: 0, maxValue: 4 }] };
    expect(encodeLight(zelkLightTable, { type: 'LightAlwaysOn', value: 5 }, light)).toBeUndefined();
    // The setting has neither speed nor colour, so the frame carries speed byte 5 and three zero
    // colour bytes.
    expect(encodeLight(zelkLightTable, { type: 'LightAlwaysOn', value: 4 }, light)).toEqual([
      4, 1, 5, 4, 7, 0, 0, 0,
    ]);
  });

  // An answer has the layout of a frame, with 132, which is 4 plus 128, in byte 0. The speed comes
  // back by the same subtraction: a 3 in byte 2 means speed 2. Which members are returned depends
  // on the table and the effect; QUENDO_3M's starry has no colour, and TRENVA's code 15 has
  // neither speed nor colour. JUBRO's code 10 makes the whole result undefined, whereas a picture
  // byte BELVU does not number falls back to option 1.
  it.each([
    [
      'BELVU, option 2 on always-on: palette blue whatever bytes 5-7 hold',
      belvuLightTable,
      [132, 1, 5, 3, 2, ...own],
      { type: 'LightAlwaysOn', value: 3, rgb: blue },
    ],
    [
      'BELVU, option 0x70 keeps bytes 5-7',
      belvuLightTable,
      [132, 1, 5, 3, 0x70, ...own],
      { type: 'LightAlwaysOn', value: 3, rgb: 0x123456 },
    ],
    [
      'BELVU, a ripple carries no variant',
      belvuLightTable,
      [132, 5, 3, 1, 0x70, ...own],
      { type: 'LightRipple', value: 1, speed: 2, rgb: 0x123456 },
    ],
    [
      'BELVU, a picture byte it does not number reads as 1',
      belvuLightTable,
      [132, 12, 5, 4, 0x30, 0, 200, 200],
      { type: 'LightUserPicture', value: 0, option: '1' },
    ],
    [
      'TRENVA, code 13',
      trenvaLightTable,
      [132, 13, 2, 4, 7, ...own],
      { type: 'LightKaleidoscope', value: 4, speed: 3, rgb: 0x123456 },
    ],
    [
      'TRENVA, code 14',
      trenvaLightTable,
      [132, 14, 2, 4, 7, ...own],
      { type: 'LightCircleWave', value: 4, speed: 3, rgb: 0x123456 },
    ],
    [
      'TRENVA, code 15: type and brightness only',
      trenvaLightTable,
      [132, 15, 5, 4, 7, ...own],
      { type: 'LightScreenColor', value: 4 },
    ],
    [
      'ULBOR, a single ripple keeps its colour',
      ulborLightTable,
      [132, 5, 3, 0, 0x17, ...own],
      { type: 'LightRipple', value: 0, speed: 2, option: 'single', rgb: 0x123456 },
    ],
    [
      'JUBRO, a multicolour ripple',
      jubroLightTable,
      [132, 5, 4, 3, 6, ...own],
      { type: 'LightRipple', value: 3, speed: 1, rgb: 0x123456, dazzle: true },
    ],
    ['JUBRO, code 10 is no effect', jubroLightTable, [132, 10, 5, 3, 7], undefined],
    [
      'NIVRA, always on keeps its colour',
      nivraLightTable,
      [132, 1, 5, 6, 0x80, ...own],
      { type: 'LightAlwaysOn', value: 6, rgb: 0x123456 },
    ],
    [
      'PELQUIN, always on: colour 0 and the brightness of byte 3',
      pelquinLightTable,
      [132, 1, 5, 5, 0],
      { type: 'LightAlwaysOn', value: 5, rgb: 0 },
    ],
    [
      'QUENDO_3M, code 12 is starry, without colour',
      quendo3mLightTable,
      [132, 12, 1, 2, 7, ...own],
      { type: 'LightStarry', value: 2, speed: 4 },
    ],
    [
      'ZELK, a breath keeps its brightness',
      zelkLightTable,
      [132, 2, 1, 3, 7, ...own],
      { type: 'LightBreath', value: 3, speed: 4, rgb: 0x123456 },
    ],
  ] as [string, LightTable, number[], LightSetting | undefined][])(
    'reads %s',
    (_label, table, answer, setting) => {
      // Strict equality also fails on a member that is present but undefined, so an effect without
      // a colour must leave rgb out altogether.
      expect(decodeLight(table, answer)).toStrictEqual(setting);
    },
  );

  it.each([
    ['ZELK', zelkLightTable, 11],
    ['BELVU', belvuLightTable, 11],
    ['WISLO', wisloLightTable, 12],
    ['JUBRO', jubroLightTable, 14],
    ['TRENVA', trenvaLightTable, 11],
    ['ULBOR', ulborLightTable, 11],
  ] as const)('%s writes music-follow "intersect" as 0x20 and reads it back', (_label, table, code) => {
    // A refused setting gives undefined; the empty array turns that into a failed comparison
    // instead of a TypeError on slice.
    const frame = encodeLight(table, { type: 'LightMusicFollow', option: 'intersect' }) ?? [];
    // Bytes 1 to 4 are the class's own music-follow code, speed byte 5 and brightness 0 for the
    // members left out, and the variant. The colour bytes are not compared.
    expect(frame.slice(1, 5)).toEqual([code, 5, 0, 0x20]);
    // The frame goes in as it was encoded, with 4 and not 132 in byte 0, so the decoder has to
    // accept both.
    expect(decodeLight(table, frame)?.option).toBe('intersect');
  });

  it('offers only the effects and variants a class can send', () => {
    // The carrier is built from the same table the encoder uses, so an effect refused above, such
    // as the sine wave, must not be offered here.
    const hesvo = offeredLight(tableCarrier(belvuLightTable), lightVuspaQUENDOLayout.light).types.map(
      (entry) => entry.type,
    );
    // Collects the effects the filter dropped, in the order of the record. Comparing the exact
    // list catches both an effect dropped by mistake and one that is wrongly still offered.
    expect(
      lightVuspaQUENDOLayout.light.types.map((entry) => entry.type).filter((type) => !hesvo.includes(type)),
    ).toEqual(['LightRingWaterFall', 'LightSineWave', 'LightStarry', 'LightKaleidoscope']);
    const trenva = offeredLight(tableCarrier(trenvaLightTable), lightPLOVALayout.light);
    // The wave itself stays and only its variants are trimmed, in line with the encoder refusing
    // 'down' for this table.
    expect(trenva.types.find((entry) => entry.type === 'LightWave')?.options).toEqual(['right', 'left']);
    expect(trenva.types.map((entry) => entry.type)).not.toContain('LightLaser');
    // Still offered although the encoder sends it as code 0, so an offered effect need not have a
    // code of its own in the frame.
    expect(trenva.types.map((entry) => entry.type)).toContain('LightMusicFollow2');
    // The key itself has to be gone; dazzle set to false would fail here as well.
    expect(trenva.types.find((entry) => entry.type === 'LightBreath')).not.toHaveProperty('dazzle');
  });

  // For these two pairs the filter may remove nothing, so the result must equal the record down to
  // its options and ranges.
  it.each([
    ['this edition', cuvel2mLightCodes, lightORVALayout],
    ['the customer family base', pexaZelkLightCodes, pexacommonLayout],
  ] as const)('offers %s its whole record', (_label, codes, layout) => {
    expect(offeredLight(codesCarrier(codes), layout.light)).toEqual(layout.light);
  });
});
