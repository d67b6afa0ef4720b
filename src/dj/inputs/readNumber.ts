const decimal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Whether a text reads as a number: blank, or a decimal with optional sign, fraction and exponent. */
export function readsAsNumber(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || decimal.test(trimmed);
}

/** The number a text reads as (a blank text reads as 0); NaN when it reads as none. */
export function readNumber(text: string): number {
  return readsAsNumber(text) ? Number(text.trim() || 0) : Number.NaN;
}
