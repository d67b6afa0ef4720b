import type { LightSetting } from '../../../res/lightLayout/types';
import { Config, type ConfigValue, type LightPicEntry } from '../../DB';
import { checkConfigValueEqual, type LightAsRead } from './configMatch';

const combo: ConfigValue = { type: 'combo', original: 4, skey: 'none', key: 5, key2: 0 };
const forbidden: ConfigValue = { type: 'forbidden', original: 30 };
/**
 * Two entries share `hid` 4 and differ in `index`; the one without it counts as index 0. Sorted by
 * key, the list becomes 4/0, 4/1, 41/0, so swapping the colours of the two 4s must fail while
 * reversing the list must not.
 */
const picture: LightPicEntry[] = [
  { hid: 41, rgb: 0xff0000 },
  { hid: 4, rgb: 0x00ff00 },
  { hid: 4, rgb: 0x0000ff, index: 1 },
];

/**
 * `fields` is spread last, so a row can replace a default even with null or undefined: `{ value:
 * undefined }` really removes the empty list.
 */
const config = (fields: Partial<Config>) =>
  Object.assign(new Config(), { reportRate: 1000, light: { type: 'LightOff' }, value: [], ...fields });

describe('checkConfigValueEqual', () => {
  // Stored comes before read, and the order matters for lights: members only the saved light has
  // are ignored, members only the read has make it fail.
  it.each([
    [
      'a stored entry without index and one read with an absent index',
      { value: [combo] },
      { value: [{ ...combo, index: undefined }] },
      true,
    ],
    [
      'key lists with repetitions in another order',
      { value: [combo, combo, forbidden] },
      { value: [forbidden, combo] },
      true,
    ],
    ['key lists where one entry differs', { value: [combo] }, { value: [{ ...combo, key: 6 }] }, false],
    ['a missing key list and an empty one', { value: undefined }, { value: [] }, true],
    ['a missing key list and a read one', { value: undefined }, { value: [combo] }, false],
    ['a stored CPI of null and none read', { dpi: null }, {}, true],
    ['per-key colours in another order', { lightPic: picture }, { lightPic: [...picture].reverse() }, true],
    [
      'per-key colours on other keys of the same code',
      { lightPic: picture },
      { lightPic: [picture[0], { ...picture[1], index: 1 }, { ...picture[2], index: undefined }] },
      false,
    ],
    ['no per-key colours and a read list', { lightPic: null }, { lightPic: picture }, false],
    [
      'a rate the keyboard does not know and the rate it is given',
      { reportRate: 333 },
      { reportRate: 1000 },
      true,
    ],
    ['another rate', { reportRate: 500 }, { reportRate: 1000 }, false],
    [
      'a light read with a member without value',
      { light: { type: 'LightWave', value: 3 } },
      { light: { type: 'LightWave', value: 3, option: undefined } },
      true,
    ],
    [
      'another light',
      { light: { type: 'LightWave', value: 3 } },
      { light: { type: 'LightWave', value: 4 } },
      false,
    ],
    [
      'a saved colour the read does not give',
      { light: { type: 'LightWave', value: 3, speed: 2, rgb: 0xff456e } },
      { light: { type: 'LightWave', value: 3, speed: 2 } },
      true,
    ],
    [
      'a read colour the saved light lacks',
      { light: { type: 'LightWave', value: 3 } },
      { light: { type: 'LightWave', value: 3, rgb: 0xff456e } },
      false,
    ],
    [
      'another effect with the members the read gives alike',
      { light: { type: 'LightBreath', value: 3, rgb: 0xff456e } },
      { light: { type: 'LightWave', value: 3 } },
      false,
    ],
    [
      'a half-step speed and the step above it read back',
      { light: { type: 'LightBreath', speed: 2.5 } },
      { light: { type: 'LightBreath', speed: 3 } },
      true,
    ],
    [
      'a half-step speed and the step below it',
      { light: { type: 'LightBreath', speed: 2.5 } },
      { light: { type: 'LightBreath', speed: 2 } },
      false,
    ],
    ['a saved light and none read', { light: { type: 'LightOff' } }, { light: undefined }, false],
    ['names, owners and flags apart', { name: 'a', needDelete: true }, { name: 'b' }, true],
  ] as [string, Partial<Config>, Partial<Config>, boolean][])('%s: %s', (_case, stored, read, equal) => {
    expect(checkConfigValueEqual(config(stored), config(read))).toBe(equal);
  });

  /** a driver whose keyboard gives a user picture back in one colour and music-follow 2 as off */
  const asRead: LightAsRead = (setting) => {
    // The throw stands for an effect name that cannot be encoded, such as 'constructor'; the
    // comparison catches it and falls back to the light as saved.
    if (!setting.type.startsWith('Light')) throw new TypeError('no frame for it');
    if (setting.type === 'LightMusicFollow2') return { type: 'LightOff' };
    if (setting.type === 'LightUserPicture') return { ...setting, rgb: 0x00c8c8 };
    return setting.type === 'LightBreath' ? undefined : setting;
  };

  // Only the saved side goes through `asRead`. Saved music-follow 2 becomes off and matches a read
  // off, but a saved off stays off and cannot match a read music-follow 2. The wave row comes back
  // unchanged at speed 2.5, is then taken as 3, and its `rgb` is skipped because the read has
  // none.
  it.each([
    [
      'a saved colour the keyboard gives back as another',
      { type: 'LightUserPicture', value: 3, rgb: 0xff0000 },
      { type: 'LightUserPicture', value: 3, rgb: 0x00c8c8 },
      true,
    ],
    [
      'the colour the keyboard gives back but another brightness',
      { type: 'LightUserPicture', value: 3, rgb: 0xff0000 },
      { type: 'LightUserPicture', value: 2, rgb: 0x00c8c8 },
      false,
    ],
    [
      'a saved effect the keyboard reads back as off',
      { type: 'LightMusicFollow2', value: 3 },
      { type: 'LightOff' },
      true,
    ],
    ['a saved off and an effect read', { type: 'LightOff' }, { type: 'LightMusicFollow2', value: 3 }, false],
    [
      'a saved half step, given back as saved',
      { type: 'LightWave', value: 3, speed: 2.5, rgb: 0xff456e },
      { type: 'LightWave', value: 3, speed: 3 },
      true,
    ],
    [
      'a saved light the driver refuses, compared as saved',
      { type: 'LightBreath', value: 3, speed: 2.5 },
      { type: 'LightBreath', value: 3, speed: 3 },
      true,
    ],
    [
      'a saved light the driver refuses and another read',
      { type: 'LightBreath', value: 3, rgb: 0xff0000 },
      { type: 'LightBreath', value: 3, rgb: 0x00c8c8 },
      false,
    ],
    [
      'a stored effect name the driver cannot encode, compared as saved',
      { type: 'constructor', value: 3 },
      { type: 'constructor', value: 3 },
      true,
    ],
    [
      'a stored effect name the driver cannot encode and a read light',
      { type: 'constructor', value: 3 },
      { type: 'LightOff' },
      false,
    ],
  ] as [string, LightSetting, LightSetting, boolean][])(
    'with what the driver gives back of a saved light, %s: %s',
    (_case, stored, read, equal) => {
      expect(checkConfigValueEqual(config({ light: stored }), config({ light: read }), asRead)).toBe(equal);
    },
  );

  it('changes neither configuration', () => {
    // These inputs hold what the comparison has to normalise: a null, a member set to undefined
    // and colours in another order. Sorting a caller's list in place would show up here.
    const stored = config({ dpi: null, value: [combo], lightPic: picture });
    const read = config({ value: [{ ...combo, index: undefined }], lightPic: [...picture].reverse() });
    // `structuredClone` loses the class, so each copy is put back on a `Config`; `toStrictEqual`
    // also compares types.
    const before = [stored, read].map((side) => Object.assign(new Config(), structuredClone(side)));
    checkConfigValueEqual(stored, read);
    // The strict form tells an undefined `index` from a missing one, so dropping that member would
    // fail too.
    expect([stored, read]).toStrictEqual(before);
  });
});
