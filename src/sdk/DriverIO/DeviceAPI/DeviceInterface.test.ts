/*
 * Checks the mouse button enum in both directions, including the codes just outside each end,
 * which must have no name.
 */
import { MouseKey } from './DeviceInterface';

describe('mouse button codes', () => {
  it.each([
    [-1000, 'Left'],
    [-997, 'Back'],
    [-989, 'Key_2'],
    [-1001, undefined],
    [-988, undefined],
  ])('names %i %s', (code, name) => {
    expect(MouseKey[code]).toBe(name);
  });

  it('gives the codes by name', () => {
    expect([MouseKey.Right, MouseKey.Forward, MouseKey.WheelRight]).toEqual([-999, -996, -991]);
  });
});
