import { kSeverAddr } from '../../appConfig';
import { type HttpResponse, platform } from '../../platform';
import { SessionUser } from '../DB/entity/SessionUser';
import { kNetworkErrCode, networkFailure, type ServiceResult } from './ServiceResult';

/** A request that has no complete reply by then counts as failed. */
export const kRequestTimeoutMs = 10000;

/**
 * The `name=value` part of a kept `set-cookie` value: its attributes (path, expiry, flags) are for the
 * client and go back to no server.
 */
export function cookiePair(setCookie: string): string | undefined {
  const pair = setCookie.split(';', 1)[0].trim();
  return pair.indexOf('=') > 0 ? pair : undefined;
}

async function sessionCookie(): Promise<string | undefined> {
  const session = await SessionUser.getSession();
  return session?.session ? cookiePair(session.session) : undefined;
}

const isTimeout = (error: unknown) => (error as { code?: unknown } | undefined)?.code === 'ETIMEDOUT';

interface Envelope {
  errCode: number;
  errMsg: string;
  data: unknown;
}

function envelopeOf(body: unknown): Envelope | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { errCode, errMsg, data } = body as Record<string, unknown>;
  if (typeof errCode !== 'number' || !Number.isFinite(errCode)) return undefined;
  if (errMsg !== undefined && errMsg !== null && typeof errMsg !== 'string') return undefined;
  return { errCode, errMsg: errMsg ?? '', data };
}

/**
 * The result of a reply: the envelope as the service sent it, or a negative code when it is none. The
 * service never redirects: a redirect is no answer, whatever its body says, and is not followed.
 */
function resultOf<T>(reply: HttpResponse): ServiceResult<T> {
  const response = { status: reply.status, headers: reply.headers };
  if (reply.status >= 500) return networkFailure(kNetworkErrCode.serverError, response);
  if (reply.status >= 300 && reply.status < 400) return networkFailure(kNetworkErrCode.badReply, response);
  const envelope = envelopeOf(reply.body);
  // a refusal status that claims success is no answer either
  const claimsSuccess = envelope?.errCode === 0;
  if (!envelope || (claimsSuccess && (reply.status < 200 || reply.status >= 300))) {
    return networkFailure(kNetworkErrCode.badReply, response);
  }
  return { errCode: envelope.errCode, errMsg: envelope.errMsg, data: envelope.data as T, response };
}

/**
 * Posts `body` as JSON to the path under the service address with the kept sign-in cookie, and resolves
 * the service's envelope. It never rejects: a failure without a usable reply gives a negative `errCode`.
 * Bodies, passwords and cookies are never logged.
 */
export async function serviceRequest<T = unknown>(path: string, body?: object): Promise<ServiceResult<T>> {
  let cookie: string | undefined;
  try {
    cookie = await sessionCookie();
  } catch {
    // the database cannot say who is signed in: the request goes as nobody's
  }
  try {
    const reply = await platform().http.request({
      method: 'POST',
      url: `${kSeverAddr}${path}`,
      headers: cookie ? { cookie } : {},
      body: body ?? {},
      timeoutMs: kRequestTimeoutMs,
    });
    return resultOf<T>(reply);
  } catch (error) {
    return networkFailure(isTimeout(error) ? kNetworkErrCode.timedOut : kNetworkErrCode.noReply);
  }
}
