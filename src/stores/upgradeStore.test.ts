/*
 * Pins the version comparison: both texts need equally many parts, at least three, and parts after
 * the third never decide.
 */
import { appVersionV1BiggerThanV2 } from './upgradeStore';

describe('version comparison', () => {
  it.each([
    ['1.0.10', '1.0.4', true],
    ['1.1.0', '1.0.999', true],
    ['1.0.4', '1.0.4', false],
    ['1.0', '1.0.4', false],
    ['1.0.4', '1.0', false],
    ['2.0.0.1', '2.0.0', false],
    ['1.0.4.7', '1.0.4.2', false],
  ])('%s is newer than %s: %s', (first, second, newer) => {
    expect(appVersionV1BiggerThanV2(first, second)).toBe(newer);
  });
});
