/**
 * The name a keyboard's state is saved under when no saved configuration equals it: the model's
 * name, numbered from 2 when a listed configuration already carries it, so that no two rows of the
 * list read alike (a reset or another profile saves the model's state again).
 */
export function loadedConfigName(modelName: string, listed: readonly (string | undefined)[]): string {
  const taken = new Set(listed);
  if (!taken.has(modelName)) return modelName;
  let n = 2;
  while (taken.has(`${modelName}_${n}`)) n++;
  return `${modelName}_${n}`;
}
