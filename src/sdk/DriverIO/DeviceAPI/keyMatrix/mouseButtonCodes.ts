import { MouseKey } from '../DeviceInterface';

/** The keyboard's button byte of each mouse code, in key matrices and macro images alike. */
export const mouseButtonCodes: ReadonlyMap<number, number> = new Map([
  [MouseKey.Left, 240],
  [MouseKey.Right, 241],
  [MouseKey.Middle, 242],
  [MouseKey.Forward, 243],
  [MouseKey.Back, 244],
  [MouseKey.WheelLeft, 245],
  [MouseKey.WheelRight, 246],
  [MouseKey.WheelForward, 247],
  [MouseKey.WheelBack, 248],
]);

/** Mouse codes that exist but have no keyboard action. */
export const mouseCodesWithoutAction: readonly number[] = [MouseKey.Dpi, MouseKey.Key_1, MouseKey.Key_2];

export function mouseCodeOfButton(buttonCode: number): number | undefined {
  for (const [mouseCode, code] of mouseButtonCodes) if (code === buttonCode) return mouseCode;
  return undefined;
}
