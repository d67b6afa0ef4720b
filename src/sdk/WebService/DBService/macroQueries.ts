import { kCompany } from '../../../appConfig';
import { appDataSource, Macro } from '../../DB';
import { getCurrentUser } from '../currentUser';
import { markChanged } from './changedRecord';
import { compactDelays } from './delayCompaction';
import { stampOwnerAndModel, visibleTo } from './ownership';

/** The macros the signed-in user sees, of every model of the edition's company, with their model and owner. */
export async function getMacros(): Promise<Macro[]> {
  const user = await getCurrentUser();
  return appDataSource()
    .getRepository(Macro)
    .find({
      where: visibleTo<Macro>(user, {
        needDelete: false,
        deviceType: { company: kCompany },
      }),
      relations: { deviceType: true, user: true },
    });
}

/**
 * Saves the list; each macro with steps is stamped as the signed-in user's and its delays compacted.
 * A save is a change, to be uploaded next.
 */
export async function saveMacros(macros: Macro[]): Promise<Macro[]> {
  const user = await getCurrentUser();
  for (const macro of macros) {
    markChanged(macro);
    if (!macro.value) continue;
    stampOwnerAndModel(macro, user);
    macro.value.macro = compactDelays(macro.value.macro ?? []);
  }
  return appDataSource().getRepository(Macro).save(macros);
}

export function saveMacro(macro: Macro): Promise<Macro[]> {
  return saveMacros([macro]);
}

/**
 * Marks the macros deleted for the next upload (a folder's deletion marks all of its macros). The
 * marks go on copies: a deletion the database refuses leaves the listed macros as they were, so their
 * next save does not delete them.
 */
export async function deleteMacros(macros: Macro[]): Promise<void> {
  const marked = macros.map((macro) => Object.assign(new Macro(), macro, { needDelete: true }));
  for (const macro of marked) markChanged(macro);
  await appDataSource().getRepository(Macro).save(marked);
}

export function deleteMacro(macro: Macro): Promise<void> {
  return deleteMacros([macro]);
}
