import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { bridgePath } from '../../platform/bridge/wire';

/** The cookie that carries the window's secret to the bridge. */
export const tokenCookie = 'bridge-token';

/** How a connection proved itself: the window's cookie, or the printed address's token. */
export type Admitted = { by: 'cookie' } | { by: 'address'; setCookie: string };

function sameSecret(given: string | null, secret: string): boolean {
  if (given === null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

function cookieValue(header: string | undefined, name: string): string | null {
  for (const part of (header ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return null;
}

/**
 * Who may open the bridge. The window holds a secret that is handed to it over the DevTools pipe and
 * appears nowhere else. Without a window the shell prints an address whose token lets in one page: it
 * counts only once offered and only until the first page has connected, so a copy of the address (a
 * terminal's scroll-back, a browser's history) is worth nothing afterwards. The page that came in by
 * it gets the window's secret as a cookie for its reloads.
 */
export class BridgeAdmission {
  readonly windowSecret = randomBytes(32).toString('base64url');
  readonly addressToken = randomBytes(32).toString('base64url');
  private addressOpen = false;
  private anyConnected = false;

  /** Lets the printed address's token in, unless a page has connected already. */
  offerAddress(): void {
    if (!this.anyConnected) this.addressOpen = true;
  }

  /** How `request` proves itself, or undefined when it holds no secret that counts now. */
  admit(request: IncomingMessage, origin: string): Admitted | undefined {
    if (sameSecret(cookieValue(request.headers.cookie, tokenCookie), this.windowSecret))
      return { by: 'cookie' };
    const given = new URL(request.url ?? '/', origin).searchParams.get('token');
    if (!this.addressOpen || !sameSecret(given, this.addressToken)) return undefined;
    const cookie = `${tokenCookie}=${this.windowSecret}; Path=${bridgePath}; HttpOnly; SameSite=Strict`;
    return { by: 'address', setCookie: cookie };
  }

  /** A page has connected: from now on the printed address lets nobody in. */
  connected(): void {
    this.anyConnected = true;
    this.addressOpen = false;
  }
}
