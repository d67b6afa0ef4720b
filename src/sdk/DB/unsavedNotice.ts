import { type Observable, Subject } from 'rxjs';
import { addStartNotice, removeStartNotices } from '../../startNotices';

/**
 * The start's notice that nothing can be saved. It tells of a database that runs in memory because
 * its file could not be written, and it ends once the file has been written again and no record that
 * a store could not store meanwhile is still waiting for its save.
 */
let fileWaits = false;
let recordWaits = false;
const resumed = new Subject<void>();

/** Every write of the file that succeeds after a start that could not write it. */
export const writesResumed: Observable<void> = resumed.asObservable();

function endWhenNothingWaits(): void {
  if (!fileWaits && !recordWaits) removeStartNotices((notice) => notice.kind === 'databaseUnsaved');
}

/** A start, with no record waiting yet, tells whether its file is written (`unsaved` none) or why it is not. */
export function startUnsavedNotice(file: string, unsaved: { reason: string } | undefined): void {
  fileWaits = unsaved !== undefined;
  recordWaits = false;
  if (unsaved) addStartNotice({ kind: 'databaseUnsaved', file, reason: unsaved.reason });
}

/** The file has been written again. */
export function fileWrittenAgain(): void {
  fileWaits = false;
  endWhenNothingWaits();
  resumed.next();
}

/** Whether a store holds a record the database could not take; the notice stays while it does. */
export function holdUnsavedNotice(held: boolean): void {
  recordWaits = held;
  endWhenNothingWaits();
}
