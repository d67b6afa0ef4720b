import type { WebSocket } from 'ws';

/**
 * The open bridge connections, at most `most` of them. Every connection is pinged each `heartbeatMs`;
 * one that has not answered the ping before by then is dropped, so a connection left silent (a socket
 * that never reads) holds no place for long. A new connection takes the place of the oldest, so the
 * window (or its reload) always gets in: only the printed address's first page comes in otherwise,
 * and it comes first.
 */
export class BridgeConnections {
  private readonly open: WebSocket[] = [];
  private readonly answered = new WeakSet<WebSocket>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(
    private readonly most: number,
    heartbeatMs: number,
  ) {
    this.heartbeat = setInterval(() => this.beat(), heartbeatMs);
    this.heartbeat.unref();
  }

  get size(): number {
    return this.open.length;
  }

  add(ws: WebSocket): void {
    while (this.open.length >= this.most) this.drop(this.open[0]);
    this.open.push(ws);
    this.answered.add(ws);
    ws.on('pong', () => this.answered.add(ws));
    ws.once('close', () => this.forget(ws));
  }

  closeAll(): void {
    clearInterval(this.heartbeat);
    for (const ws of [...this.open]) this.drop(ws);
  }

  private beat(): void {
    for (const ws of [...this.open]) {
      if (!this.answered.has(ws)) {
        this.drop(ws);
        continue;
      }
      this.answered.delete(ws);
      ws.ping();
    }
  }

  private drop(ws: WebSocket): void {
    this.forget(ws);
    ws.terminate();
  }

  private forget(ws: WebSocket): void {
    const at = this.open.indexOf(ws);
    if (at >= 0) this.open.splice(at, 1);
  }
}
