import { EditionError } from './editionFile';
import { platform } from './platform';

/**
 * The text of an edition file, read through the platform; undefined where there is none. Whether it
 * is there and its text are asked together: the start waits for one round trip of the bridge instead
 * of two. A file that is there but cannot be read raises an `EditionError` naming it.
 */
export async function editionFileText(file: string): Promise<string | undefined> {
  const fs = platform().fs;
  const [present, text] = await Promise.allSettled([fs.exists(file), fs.readText(file)]);
  if (present.status === 'rejected') throw present.reason;
  if (!present.value) return undefined;
  if (text.status === 'rejected')
    throw new EditionError(`the edition file ${file} cannot be read: ${(text.reason as Error).message}`);
  return text.value;
}
