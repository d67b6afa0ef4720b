/*
 * Checks the picture index built for a fixed script folder: how many names of each shape it holds,
 * their order, and the exact URLs. All cases read one index, which is frozen and so cannot carry
 * changes between them.
 */
import { buildImageIndex } from './img';

describe('the image index', () => {
  const index = buildImageIndex('/opt/orva/script');

  it('holds 50 names: 32 three-state buttons, two two-state buttons and 16 single pictures, in order', () => {
    const entries = Object.entries(index);
    expect(entries).toHaveLength(50);
    // Only three-state entries have a hover picture; the two-state ones make up the rest, 50 - 32
    // - 16 = 2.
    expect(entries.filter(([, entry]) => typeof entry === 'object' && 'hover' in entry)).toHaveLength(32);
    expect(entries.filter(([, entry]) => typeof entry === 'string')).toHaveLength(16);
    // Object keys keep insertion order, so the three-state group comes first and the single
    // pictures last.
    expect(Object.keys(index).slice(0, 2)).toEqual(['bottom_configure', 'bottom_delete']);
    expect(Object.keys(index).at(-1)).toBe('topnav_battery');
  });

  it('forms file URLs from the script folder, the pressed picture giving the active state', () => {
    expect(index.close).toEqual({
      hover: 'file:///opt/orva/script/img/close/hover.png',
      normal: 'file:///opt/orva/script/img/close/normal.png',
      active: 'file:///opt/orva/script/img/close/pressed.png',
    });
    expect(index.loading).toBe('file:///opt/orva/script/img/loading.png');
    expect(index.ZORPEL).toBe('file:///opt/orva/script/img/ZORPEL.png');
    expect(index.home_oled_high).toEqual({
      normal: 'file:///opt/orva/script/img/home_oled_high/normal.png',
      active: 'file:///opt/orva/script/img/home_oled_high/pressed.png',
    });
  });
});
