/** An edition file that is missing, unreadable or holds something other than it should; the message names it. */
export class EditionError extends Error {
  override name = 'EditionError';
}
