import { text } from '../../../res/string';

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
 * The text a failure is shown with: a raised text or an error's message, and where that is a
 * language key (a refusal, the macro limit) the key's text in the edition's language.
 */
export function failureText(error: unknown): string {
  const message = typeof error === 'string' ? error : error instanceof Error ? error.message : String(error);
  return Object.hasOwn(text, message) ? text[message as keyof typeof text]() : message;
}

/**
 * Runs a driver operation and gives its value. Every way a driver fails (false, no value, "err", a
 * raised error, the macro limit) ends in one shape: a raised `DeviceFailure` with the text to show,
 * a write the keyboard refused (false) told apart from a read that gave nothing.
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
  if (result === false) throw new DeviceFailure(text.写入设备错误());
  if (result === undefined || result === 'err') throw new DeviceFailure(text.读取设备错误());
  return result as Exclude<T, DeviceRefusal>;
}
