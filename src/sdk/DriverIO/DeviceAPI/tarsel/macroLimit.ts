/** The most macros one key configuration may use: one per macro slot of the keyboard. */
export const MAX_MACROS = 20;

/**
 * Raised, before anything is written, for a key configuration with more macros than the keyboard has
 * slots. Its message is the language key of the notice the message store shows.
 */
export class MacroLimitError extends Error {
  constructor() {
    super('宏最多写入20条');
    this.name = 'MacroLimitError';
  }
}
