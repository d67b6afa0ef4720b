/*
 * Checks the wheel's measures, the hue for a pointer position and the ring's hit test.
 */
import { hueAt, onRing, wheelGeometry } from './geometry';

describe('the colour wheel geometry', () => {
  it('measures a wheel of 300', () => {
    expect(wheelGeometry(300)).toEqual({
      outerRadius: 150,
      innerRadius: 120,
      field: 150,
      fieldAt: 75,
      cell: 1.5,
    });
  });

  // Screen y grows downward, so (0, 10) lies below the centre, at 90.
  it.each([
    [10, 0, 0],
    [0, 10, 90],
    [-10, 0, 180],
    [0, -10, 270],
    [10, -0.0001, 359.99],
  ])('puts the pointer at (%d, %d) on hue %d', (dx, dy, hue) => {
    expect(hueAt(dx, dy)).toBeCloseTo(hue, 1);
  });

  // The slack of 4 widens 120–150 to 116–154, so 118 is taken and 160 is not.
  it.each([
    [0, 0, false],
    [0, -100, false],
    [0, -118, true],
    [0, -135, true],
    [106, 106, true],
    [60, 60, false],
    [0, -160, false],
  ])('takes a press at (%d, %d) on the ring: %s', (dx, dy, taken) => {
    expect(onRing(dx, dy, 120, 150)).toBe(taken);
  });
});
