/**
 * A speed as a setting may hold it: a whole step, or the half step a first choice of an effect
 * starts at (the middle of a range such as 0 to 5).
 */
export function isSpeedStep(speed: unknown): speed is number {
  return typeof speed === 'number' && Number.isInteger(speed * 2);
}

/** Whether a setting's speed is absent, or a whole or half step from `min` to `max`. */
export function speedWithin(speed: number | undefined, [min, max]: readonly [number, number]): boolean {
  return speed === undefined || (isSpeedStep(speed) && speed >= min && speed <= max);
}

/** The whole step a speed goes to the keyboard as, and reads back as: a half step is the step above. */
export function sentSpeed(speed: number): number {
  return Math.round(speed);
}
