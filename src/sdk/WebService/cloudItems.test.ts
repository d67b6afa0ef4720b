/*
 * Feeds `macroValue` one-step macros inside an otherwise acceptable value, so the outcome hangs on
 * the step or field under test; `undefined` means refusal.
 */
import { macroValue } from './cloudItems';

/**
 * `extra` is spread last, so it can replace a default such as `macroType` or add a foreign field.
 */
const value = (macro: unknown[], extra: object = {}) => ({
  type: 'ConfigMacro',
  original: 0,
  macro,
  macroType: 'touch_repeat',
  repeatCount: 1,
  ...extra,
});

describe('macro values from the service', () => {
  // Delays are tried on both sides of the limit: 65535 passes, 65536 is refused rather than
  // shortened.
  it.each([
    ['a key usage', [{ type: 'keyboard', action: 'down', value: 4 }], true],
    ['a packed key action', [{ type: 'keyboard', action: 'down', value: 0x0a010000 }], false],
    ['a mouse button', [{ type: 'mouse_button', action: 'up', value: -1000 }], true],
    ['a key code as a mouse button', [{ type: 'mouse_button', action: 'up', value: 4 }], false],
    ['an unknown action', [{ type: 'keyboard', action: 'hold', value: 4 }], false],
    ['the longest delay', [{ type: 'delay', value: 65535 }], true],
    ['a longer delay', [{ type: 'delay', value: 65536 }], false],
    ['a move of 127', [{ type: 'mouse_move', dx: -127, dy: 127 }], true],
    ['a move of 500', [{ type: 'mouse_move', dx: 500, dy: 0 }], false],
    ['a step of an unknown kind', [{ type: 'script', value: 1 }], false],
  ])('takes %s: %s', (_label, macro, taken) => {
    expect(macroValue(value(macro)) !== undefined).toBe(taken);
  });

  it('keeps only its own fields', () => {
    const taken = macroValue(value([{ type: 'delay', value: 5, extra: 'x' }], { owner: 'someone' }));
    // Foreign fields go at both levels, `extra` from the step and `owner` from the value, without
    // causing a refusal.
    expect(taken).toEqual(value([{ type: 'delay', value: 5 }]));
  });

  it('refuses an unknown repeat type', () => {
    expect(macroValue(value([], { macroType: 'forever' }))).toBeUndefined();
  });
});
