/** What a shared item from the service may carry; every field is outside input. */
export interface SharedItem {
  describe?: unknown;
  createAt?: unknown;
  downloadTimes?: unknown;
  config?: SharedRecord;
  macro?: SharedRecord;
}

interface SharedRecord {
  name?: unknown;
  deviceType?: { name?: unknown; displayName?: unknown } | null;
  user?: { name?: unknown } | null;
}

export interface SchemeRow {
  name: string;
  describe: string;
  deviceName: string;
  userName: string;
  time: string;
  downloadTimes: string;
}

/** A service value as the text of a cell: texts and numbers as they are, anything else as an empty cell. */
export function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A shared configuration's row: its model is named by its display name. */
export function configRow(item: SharedItem): SchemeRow {
  const config = item.config ?? {};
  return {
    ...commonCells(item, config),
    deviceName: cellText(config.deviceType?.displayName),
  };
}

/** A shared macro's row: its model is named by its name. */
export function macroRow(item: SharedItem): SchemeRow {
  const macro = item.macro ?? {};
  return {
    ...commonCells(item, macro),
    deviceName: cellText(macro.deviceType?.name),
  };
}

function commonCells(item: SharedItem, record: SharedRecord): Omit<SchemeRow, 'deviceName'> {
  return {
    name: cellText(record.name),
    describe: cellText(item.describe),
    userName: cellText(record.user?.name),
    time: cellText(item.createAt),
    downloadTimes: cellText(item.downloadTimes),
  };
}

/** Row height in the list's 370 pixels: 44, or lower so that every row of a long page fits. */
export function rowHeight(rows: number): number {
  return rows * 44 > 370 ? 370 / rows : 44;
}
