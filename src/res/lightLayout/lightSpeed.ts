/**
 * A speed as a setting may hold it: a whole step, or the half step a first choice of an effect
 * starts at (the middle of a range such as 0 to 5).
 */
export function isSpeedStep(speed: unknown): speed is number {
  return typeof speed === 'number' && Number.isInteger(speed * 2);
}

/** The whole step a speed goes to the keyboard as, and reads back as: a half step is the step above. */
export function sentSpeed(speed: number): number {
  return Math.round(speed);
}
