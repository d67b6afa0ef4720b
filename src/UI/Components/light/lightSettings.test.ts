import type { LightLayout } from '../../../res/lightLayout/types';
import { keyPopUpPlace, withKeyColour, withKeyToggled } from './keyPicture';
import { chosenSetting, rememberedSetting } from './lightSettings';

/**
 * The entries differ in what they lack: LightAlwaysOn has no speed range, LightWave no brightness
 * range, and only LightWave has options. Both speed ranges have an odd width, so their middle must
 * be rounded.
 */
const layout: LightLayout = {
  isRgb: true,
  types: [
    { type: 'LightAlwaysOn', minValue: 0, maxValue: 6, rgb: true, dazzle: true },
    { type: 'LightBreath', minSpeed: 0, maxSpeed: 5, minValue: 0, maxValue: 6, rgb: true, dazzle: true },
    { type: 'LightWave', minSpeed: 1, maxSpeed: 4, options: ['right', 'left'], rgb: false },
  ],
};
const breath = layout.types[1];

/**
 * Stands in for browser storage. A missing key gives null, as Storage does, which
 * rememberedSetting checks before parsing; the Map is exposed so a test can see what was written.
 */
function memory(entries: Record<string, string> = {}) {
  const stored = new Map(Object.entries(entries));
  return {
    stored,
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  };
}

describe('choosing a light effect', () => {
  it('gives the middle speed unrounded and the other defaults inside the ranges, and remembers them', () => {
    const storage = memory();
    const current = { type: 'LightAlwaysOn' as const };
    expect(
      chosenSetting(storage, { current, type: 'LightBreath', layout, view: 'keyboard', modelId: 7 }),
    ).toEqual({
      type: 'LightBreath',
      speed: 2.5,
      value: 6,
      rgb: 0xff456e,
      dazzle: true,
    });
    expect(JSON.parse(storage.stored.get('7&LightBreath')!)).toMatchObject({ speed: 2.5 });
    expect(chosenSetting(storage, { current, type: 'LightBreath', layout, view: 'mouse' })).toEqual({
      type: 'LightBreath',
      speed: 2.5,
      value: 3,
      rgb: 0xff456e,
    });
    expect(chosenSetting(storage, { current, type: 'LightWave', layout, view: 'mouse' })).toMatchObject({
      speed: 2.5,
      option: 'right',
      rgb: 0xff456e,
    });
  });

  it('does nothing for the effect already current', () => {
    const storage = memory();
    const current = { type: 'LightBreath' as const };
    expect(
      chosenSetting(storage, { current, type: 'LightBreath', layout, view: 'keyboard', modelId: 7 }),
    ).toBeUndefined();
    // The early return comes before storage is read or written.
    expect(storage.stored.size).toBe(0);
  });

  it("restores a remembered setting that fits, a first choice's half-step speed included", () => {
    const storage = memory({
      '7&LightBreath': JSON.stringify({ type: 'LightBreath', speed: 2.5, value: 2, rgb: 5 }),
    });
    const current = { type: 'LightAlwaysOn' as const };
    expect(
      chosenSetting(storage, { current, type: 'LightBreath', layout, view: 'keyboard', modelId: 7 }),
    ).toEqual({
      type: 'LightBreath',
      speed: 2.5,
      value: 2,
      rgb: 5,
    });
  });

  it.each([
    ['not JSON', '{"type": "LightBreath", speed'],
    ['another effect', JSON.stringify({ type: 'LightWave', speed: 1 })],
    ['a speed out of range', JSON.stringify({ type: 'LightBreath', speed: 9 })],
    ['a speed off the half steps', JSON.stringify({ type: 'LightBreath', speed: 2.25 })],
    ['an unknown option', JSON.stringify({ type: 'LightBreath', option: 'x' })],
    ['a colour that is text', JSON.stringify({ type: 'LightBreath', rgb: 'red' })],
    ['a list', '[1, 2]'],
  ])('replaces a remembered entry with %s by the defaults', (_name, text) => {
    const storage = memory({ '7&LightBreath': text });
    const current = { type: 'LightAlwaysOn' as const };
    const chosen = chosenSetting(storage, {
      current,
      type: 'LightBreath',
      layout,
      view: 'keyboard',
      modelId: 7,
    });
    expect(chosen).toEqual({ type: 'LightBreath', speed: 2.5, value: 6, rgb: 0xff456e, dazzle: true });
    expect(JSON.parse(storage.stored.get('7&LightBreath')!)).toEqual(chosen);
  });

  it('adds a range the remembered setting lacks', () => {
    expect(rememberedSetting('{"type":"LightBreath","rgb":1}', breath, 'LightBreath', 'keyboard')).toEqual({
      type: 'LightBreath',
      rgb: 1,
      speed: 2.5,
      value: 6,
    });
  });
});

describe('per-key colours', () => {
  const key = { x: 100, y: 40, width: 20, height: 20, hid: 4 };

  it('places the pop-up over the key, and at 624 at the right end with its pointer on the key', () => {
    // The centre is 100 + 10 = 110, so x is 110 - 163.5 = -53.5, y is 40 - 335 - 10 + 159 = -146,
    // and the pointer stands at 110 + 53.5 - 9 = 154.5.
    expect(keyPopUpPlace(key, 0)).toEqual({ x: -53.5, y: -146, triangleX: 154.5 });
    const right = { ...key, x: 800 };
    // Here 810 + 163.5 + 269 + 20 = 1262.5 exceeds 1220, so x is fixed at 1220 - 327 - 269 = 624.
    expect(keyPopUpPlace(right, 20)).toEqual({ x: 624, y: -146, triangleX: 800 + 10 - 624 - 9 });
  });

  it('replaces or adds the key’s entry and leaves the others', () => {
    const picture = [
      { hid: 4, rgb: 1 },
      { hid: 4, rgb: 2, index: 1 },
    ];
    // Both entries have code 4; the index alone tells them apart, so the first must stay.
    expect(withKeyColour(picture, { ...key, index: 1 }, 9)).toEqual([
      picture[0],
      { hid: 4, rgb: 9, index: 1 },
    ]);
    expect(withKeyColour(picture, { ...key, hid: 5 }, 9)).toEqual([...picture, { hid: 5, rgb: 9 }]);
  });

  it('switches a monochrome key on and off, also the second key of a code, and leaves a key without an entry', () => {
    const picture = [{ hid: 4, rgb: 0, index: 1 }];
    const on = withKeyToggled(picture, { ...key, index: 1 })!;
    expect(on).toEqual([{ hid: 4, rgb: 0xc8c8c8, index: 1 }]);
    expect(withKeyToggled(on, { ...key, index: 1 })).toEqual(picture);
    // A key without an index does not match the entry with index 1, even though the code is the
    // same.
    expect(withKeyToggled(picture, key)).toBeUndefined();
  });
});
