import { bridgePath } from './wire';

/**
 * The page's address carries the launch token in its fragment, which the browser never sends
 * to a server; the page hands it to the bridge endpoint itself.
 */
export function pageUrl(origin: string, token: string): string {
  return `${origin}/#token=${encodeURIComponent(token)}`;
}

/** The bridge endpoint for a page loaded from `pageUrl`; undefined when the page address has no token. */
export function bridgeUrl(location: { protocol: string; host: string; hash: string }): string | undefined {
  const token = new URLSearchParams(location.hash.replace(/^#/, '')).get('token');
  if (!token) return undefined;
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${location.host}${bridgePath}?token=${encodeURIComponent(token)}`;
}
