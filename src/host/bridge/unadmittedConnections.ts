import type { Duplex } from 'node:stream';

interface Unadmitted {
  /** a request has come whole and its answer has not gone yet */
  busy: boolean;
  /** closes the connection once it has waited too long for a whole request */
  deadline?: NodeJS.Timeout;
}

/**
 * The page server's connections that no admitted bridge holds: page file requests, and anything a
 * local process opens without the token. There are at most `most` of them, so that they never use up
 * the host's file descriptors: a new one makes room by closing the oldest that waits for a request,
 * or the oldest of all when every one is being answered. One that waits longer than `requestWithinMs`
 * for a whole request, after it opened or after its last answer, is closed.
 */
export class UnadmittedConnections {
  /** in the order they opened */
  private readonly open = new Map<Duplex, Unadmitted>();

  constructor(
    private readonly most: number,
    private readonly requestWithinMs: number,
  ) {}

  add(socket: Duplex): void {
    while (this.open.size >= this.most) this.close(this.oldestWaiting() ?? this.open.keys().next().value!);
    this.open.set(socket, { busy: false });
    this.waitForRequest(socket);
    socket.once('close', () => this.forget(socket));
  }

  /** A whole request came on `socket`: it is not closed for waiting while its answer is made. */
  requested(socket: Duplex): void {
    const entry = this.open.get(socket);
    if (!entry) return;
    clearTimeout(entry.deadline);
    entry.busy = true;
  }

  /** The answer went: the connection waits for its next request. */
  answered(socket: Duplex): void {
    const entry = this.open.get(socket);
    if (!entry) return;
    entry.busy = false;
    this.waitForRequest(socket);
  }

  /** The connection became an admitted bridge connection, which is bounded apart. */
  admitted(socket: Duplex): void {
    this.forget(socket);
  }

  private waitForRequest(socket: Duplex): void {
    const entry = this.open.get(socket);
    if (!entry) return;
    clearTimeout(entry.deadline);
    entry.deadline = setTimeout(() => this.close(socket), this.requestWithinMs);
  }

  private oldestWaiting(): Duplex | undefined {
    for (const [socket, entry] of this.open) if (!entry.busy) return socket;
    return undefined;
  }

  private close(socket: Duplex): void {
    this.forget(socket);
    socket.destroy();
  }

  private forget(socket: Duplex): void {
    clearTimeout(this.open.get(socket)?.deadline);
    this.open.delete(socket);
  }
}
