import { BehaviorSubject } from 'rxjs';
import { platform } from './platform';

/** What the player is told on the first screen about the start: faults mended or still in the way. */
export type StartNotice =
  /** the database file could not be read; it was kept under `file` and a new one made */
  | { kind: 'databaseSetAside'; file: string }
  /** the database file could not be written, for `reason`; the database runs in memory until it can */
  | { kind: 'databaseUnsaved'; file: string; reason: string }
  /** the keyboard interface at `device` may not be opened by this user; `rule` lets it */
  | { kind: 'devicePermission'; device: string; rule: string }
  /** the keyboard at `device` has not told which model it is, so it is not listed */
  | { kind: 'keyboardUnidentified'; device: string }
  /** the edition files could not be used (`reason` names the file and its fault); the shipped edition runs */
  | { kind: 'editionFallback'; reason: string }
  /** the firmware upgrade values could not be used (`reason` names the file and member); no upgrade is offered */
  | { kind: 'firmwareGuardsUnusable'; reason: string }
  /** the desktop shows no tray icon: closing the window minimises it */
  | { kind: 'noTray' };

const notices = new BehaviorSubject<readonly StartNotice[]>([]);

/** The notices so far, and every change of them. */
export const startNotices = notices.asObservable();

export function currentStartNotices(): readonly StartNotice[] {
  return notices.value;
}

/** Adds a notice once: the same fault found again is not told twice. */
export function addStartNotice(notice: StartNotice): void {
  const key = JSON.stringify(notice);
  if (notices.value.some((known) => JSON.stringify(known) === key)) return;
  notices.next([...notices.value, notice]);
}

/** Ends the notices that `ended` picks: the state they told of is over. */
export function removeStartNotices(ended: (notice: StartNotice) => boolean): void {
  const kept = notices.value.filter((notice) => !ended(notice));
  if (kept.length !== notices.value.length) notices.next(kept);
}

/** The notice as the player reads it. */
export function startNoticeText(notice: StartNotice): string {
  switch (notice.kind) {
    case 'databaseSetAside':
      return `The saved settings could not be read. They were kept as ${notice.file}, and the configurator started with new ones.`;
    case 'databaseUnsaved':
      return `The settings could not be written to ${notice.file} (${notice.reason}). Nothing can be saved until there is space for it; the configurator goes on and saves with the next change once it can.`;
    case 'devicePermission':
      return `A keyboard was found at ${notice.device}, but this user may not open it. Install the rule ${notice.rule} as the README describes, then plug the keyboard in again.`;
    case 'keyboardUnidentified':
      return `A keyboard was found at ${notice.device}, but it has not told which model it is, so it is not listed. The configurator keeps asking for a while; if it stays unlisted, pull it out and plug it in again.`;
    case 'editionFallback':
      return `The edition settings could not be used: ${notice.reason}. The configurator started with the edition it was installed with.`;
    case 'firmwareGuardsUnusable':
      return `The firmware upgrade values could not be used: ${notice.reason}. No firmware upgrade is offered until the file is mended.`;
    case 'noTray':
      return 'This desktop shows no tray icon: closing the window minimises it, and starting the configurator again brings it back.';
  }
}

/** Tells the player, on the first start without a tray, that closing the window only minimises it. */
export async function tellOfMissingTray(): Promise<void> {
  if (await platform().shell.noTrayNotice()) addStartNotice({ kind: 'noTray' });
}
