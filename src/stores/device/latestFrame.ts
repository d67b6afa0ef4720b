/**
 * Stream frames to a keyboard, one on its way at a time. A frame that comes meanwhile waits, a newer
 * one takes its place, and it goes out when the one on its way is done: ticks never pile up behind the
 * keyboard's waits, and the keyboard ends with the latest frame. A failed frame is of no consequence.
 */
export class LatestFrame {
  private sending = false;
  private waiting: (() => Promise<unknown>) | undefined;

  push(send: () => Promise<unknown>): void {
    if (this.sending) {
      this.waiting = send;
      return;
    }
    void this.run(send);
  }

  private async run(send: () => Promise<unknown>): Promise<void> {
    this.sending = true;
    try {
      await send();
    } catch {
      // the next frame follows within a tick
    }
    this.sending = false;
    const next = this.waiting;
    this.waiting = undefined;
    if (next) void this.run(next);
  }
}
