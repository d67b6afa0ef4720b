/*
 * Tests the start values of a newly chosen light effect and the adding of music follow by firmware
 * version. Most cases run on real catalogue tables, so editing those tables can change the results
 * expected here. Several tests compare object identity, because withMusicFollow promises to hand
 * back the same record when it has nothing to add.
 */
import { findLightTypeLayout, newLightSetting, withMusicFollow } from './capability';
import { drevmaRGBLayout } from './lightDrevMaLayout';
import { lightORVALayout } from './lightORVALayout';
import { lightWENZOLayout } from './lightWenzolayout';
import { MusicLightConfig, morvaneNoRGBLayout } from './morvaneRGBLayout';
import type { Layout, LightEffectType, LightSetting } from './types';

describe('newLightSetting', () => {
  // Speed is half the width of the range, rounded: 0 to 5 gives 2.5 and so 3, while 0 to 4 gives
  // 2. Brightness starts at its maximum and the option at the first one listed.
  it.each<[string, Layout, LightEffectType, LightSetting]>([
    [
      'a coloured effect, speed rounded to a whole step',
      lightORVALayout,
      'LightBreath',
      { type: 'LightBreath', speed: 3, value: 6, rgb: 0xff456e, dazzle: true },
    ],
    [
      'an effect without an rgb member',
      lightORVALayout,
      'LightWave',
      { type: 'LightWave', speed: 3, value: 6, option: 'right' },
    ],
    [
      'a speed scale that halves evenly',
      lightWENZOLayout,
      'LightWave',
      { type: 'LightWave', speed: 2, value: 4, option: 'down' },
    ],
    [
      'rgb false still starts with a colour',
      drevmaRGBLayout,
      'LightMusicFollow',
      { type: 'LightMusicFollow', rgb: 0xff456e, option: 'upright' },
    ],
    [
      'a monochrome table',
      morvaneNoRGBLayout,
      'LightAlwaysOn',
      { type: 'LightAlwaysOn', value: 6, rgb: 0xff456e },
    ],
    ['an entry with only its type', lightORVALayout, 'LightOff', { type: 'LightOff' }],
    ['an effect the model does not offer', lightORVALayout, 'LightUserPicture', { type: 'LightUserPicture' }],
  ])('%s', (_case, layout, type, expected) => {
    expect(newLightSetting(layout.light, type)).toEqual(expected);
  });
});

describe('withMusicFollow', () => {
  const effectsOf = (layout: Layout) => layout.light.types.map((e) => e.type);

  // Undefined and 0 count as no version; 999 is the last value below the threshold of 1000.
  it.each([undefined, 0, 999])('leaves the record as it is for firmware %s', (version) => {
    expect(withMusicFollow(lightORVALayout, version)).toBe(lightORVALayout);
  });

  it('adds the music-follow effect last for firmware 1000, leaving the table untouched', () => {
    // A deep copy is needed, as a second reference would change along with the table.
    const before = structuredClone(lightORVALayout);
    const extended = withMusicFollow(lightORVALayout, 1000);
    expect(extended.light.types).toHaveLength(15);
    expect(extended.light.types[14]).toEqual({
      type: 'LightMusicFollow',
      minValue: 0,
      maxValue: 6,
      options: ['upright', 'separate', 'intersect'],
      rgb: false,
    });
    // The added entry must be a copy, or editing it would alter the shared constant.
    expect(findLightTypeLayout(extended.light, 'LightMusicFollow')).not.toBe(MusicLightConfig);
    expect(lightORVALayout).toEqual(before);
  });

  it('adds it once however often the keyboard is plugged', () => {
    // The second call gets the already extended record and returns it unchanged.
    const twice = withMusicFollow(withMusicFollow(lightORVALayout, 1200), 1200);
    expect(effectsOf(twice).filter((type) => type === 'LightMusicFollow')).toHaveLength(1);
  });

  it.each([
    ['with colour', lightWENZOLayout],
    ['without colour', drevmaRGBLayout],
  ])('never extends a table that has music follow %s', (_case, layout) => {
    // Version 5000 passes the firmware check, so only the existing entry can stop the extension.
    // An entry with rgb false counts as well.
    expect(withMusicFollow(layout, 5000)).toBe(layout);
  });

  it('does not count the second music effect as the first', () => {
    const onlySecond: Layout = {
      light: { isRgb: true, types: [{ type: 'LightOff' }, { type: 'LightMusicFollow2' }] },
      reportRate: [125, 250, 500, 1000],
    };
    expect(effectsOf(withMusicFollow(onlySecond, 1000))).toEqual([
      'LightOff',
      'LightMusicFollow2',
      'LightMusicFollow',
    ]);
  });
});
