import { text } from '../../../res/string';
import { MacroLimitError } from '../../DriverIO/DeviceAPI/tarsel/macroLimit';

/** What a driver operation gives when it did not succeed: a refused write, no value, or an unreadable answer. */
export type DeviceRefusal = false | undefined | 'err';

/** A device operation that did not succeed; its message is the text the message store shows. */
export class DeviceFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeviceFailure';
  }
}

/**
 * The text a failure is shown with: the language-table text for a refusal or the macro limit, a
 * raised text unchanged, an error object by its message.
 */
export function failureText(error: unknown): string {
  if (error instanceof MacroLimitError) return text.宏最多写入20条();
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Runs a driver operation and gives its value. Every way a driver fails (false, no value, "err", a
 * raised error, the macro limit) ends in one shape: a raised `DeviceFailure` with the text to show.
 */
export async function deviceOutcome<T>(
  operation: () => Promise<T | DeviceRefusal>,
): Promise<Exclude<T, DeviceRefusal>> {
  let result: T | DeviceRefusal;
  try {
    result = await operation();
  } catch (error) {
    throw error instanceof DeviceFailure ? error : new DeviceFailure(failureText(error));
  }
  if (result === false || result === undefined || result === 'err') {
    throw new DeviceFailure(text.读取设备错误());
  }
  return result as Exclude<T, DeviceRefusal>;
}
