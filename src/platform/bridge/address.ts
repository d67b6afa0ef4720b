import { bridgePath } from './wire';

/**
 * The page's address carries the launch token in its fragment, which the browser never sends
 * to a server; the page hands it to the bridge endpoint itself.
 */
export function pageUrl(origin: string, token: string): string {
  return `${origin}/#token=${encodeURIComponent(token)}`;
}

/**
 * The bridge endpoint for a page loaded from `pageUrl`. Without a token in the address (the app
 * window) the host finds the token in the cookie that the window was given.
 */
export function bridgeUrl(location: { protocol: string; host: string; hash: string }): string {
  const token = new URLSearchParams(location.hash.replace(/^#/, '')).get('token');
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  const endpoint = `${scheme}//${location.host}${bridgePath}`;
  return token ? `${endpoint}?token=${encodeURIComponent(token)}` : endpoint;
}
