/**
 * The e-mail pattern a whole text must match: a dotted local part (no leading, trailing or doubled
 * dot) or a quoted one, "@", and a bracketed four-number address or dotted labels ending in a label
 * of two or more letters.
 */
const email =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export const regexp = { email };
