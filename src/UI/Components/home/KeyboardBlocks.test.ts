/*
 * Checks which look keyMode gives a key, from the changed entries and the view's name. Entries are
 * first turned by changedKeys into the form keyMode expects.
 */
import { 键鼠坐标 } from '../../../res/layout';
import type { KeyLayoutItem } from '../../../res/layout/types';
import { keyMode } from './KeyboardBlocks';
import { changedKeys } from './KeyboardHome';

/**
 * Both space bars share the value 44, so only the index tells them apart.
 */
const space = (index?: number): KeyLayoutItem => ({
  keyName: 'Space',
  value: 44,
  index,
  x: 0,
  y: 0,
  w: 10,
  h: 10,
});
const mark = { color: '#4cd7c7', type: 'CustomLight' };
const none = { color: '', type: 'Default' };

describe('the marks of the key blocks', () => {
  // One entry for the space bar with index 1; the bar without an index must stay unmarked.
  const changed = changedKeys([{ type: 'forbidden', original: 44, index: 1 }]);

  it.each([
    ['the second space bar, named by its index', space(1), 'Home', mark],
    ['the first space bar, whose index is absent', space(), 'Home', none],
    ['an unmarked key of the monochrome view', { ...space(), value: 4 }, 'Monochrome', mark],
    ['an unmarked key of any other look', { ...space(), value: 4 }, 'Multicolor', none],
  ])('%s', (_case, key, look, mode) => {
    expect(keyMode(key, changed, look)).toEqual(mode);
  });

  it('marks nothing for an entry whose key is not in the layout', () => {
    const layout = 键鼠坐标.zelk_cuvel_2m.layout;
    // No key of this layout may match 58, so the filter must come out empty.
    const stray = changedKeys([{ type: 'forbidden', original: 58 }]);
    expect(layout.filter((key) => keyMode(key, stray, 'Home').type !== 'Default')).toEqual([]);
  });
});
