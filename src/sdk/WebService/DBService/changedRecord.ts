import type { Config, Macro } from '../../DB';

/**
 * Keeps the server id the sync gave a record through a save of a copy taken before that upload, which
 * does not hold it: only the sync sets it, and without it an upload would send the record as new and a
 * deletion would never reach the service.
 */
export function keepServerId(record: Config | Macro): void {
  if (record.serverId == null) Reflect.deleteProperty(record, 'serverId');
}

/** Readies a record for its save as a change: marked for the next upload, so a restore keeps it. */
export function markChanged(record: Config | Macro): void {
  record.hasUpload = false;
  keepServerId(record);
}
