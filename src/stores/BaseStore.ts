import './observableState';
import { messageStore } from './messageStore';

let lastSender = 0;
let sameMillisecond = 0;

/** A busy-state sender no other call holds: the time in milliseconds, with a count for calls in the same one. */
function nextSender(): string {
  const now = Date.now();
  sameMillisecond = now === lastSender ? sameMillisecond + 1 : 0;
  lastSender = now;
  return sameMillisecond === 0 ? String(now) : `${now}.${sameMillisecond}`;
}

export class BaseStore {
  commonHandleSuccess: (result: unknown) => void = () => undefined;
  commonHandleErr: (error: unknown) => void = () => undefined;

  /**
   * Runs `operation` with `args` while the application counts as busy, then the success hook and
   * `followUp` with its result. A failure of any of them goes to the failure hook instead. The
   * result always resolves: with the operation's result, or with the error.
   */
  async doAsync<A extends unknown[], R>(
    operation: (...args: A) => R | Promise<R>,
    followUp: ((result: R) => void) | undefined,
    ...args: A
  ): Promise<R | unknown> {
    const messages = messageStore();
    const sender = nextSender();
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      messages.setState('idle', sender);
    };
    messages.setState('bussy', sender);
    try {
      const result = await operation(...args);
      release();
      this.commonHandleSuccess(result);
      followUp?.(result);
      return result;
    } catch (error) {
      release();
      console.error(error);
      this.commonHandleErr(error);
      return error;
    }
  }

  /** Runs an operation under the busy wrapper; its value when it resolved, nothing when it raised. */
  protected async busy<R>(operation: () => R | Promise<R>): Promise<{ value: R } | undefined> {
    let outcome: { value: R } | undefined;
    await this.doAsync(operation, (value: R) => {
      outcome = { value };
    });
    return outcome;
  }
}
