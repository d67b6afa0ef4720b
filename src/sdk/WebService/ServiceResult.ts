import type { HttpResponse } from '../../platform';

/** `errCode` of a request whose reply could not be stored in the local database. */
export const kLocalDbError = '本地DB错误';

/** Negative `errCode`s: no usable reply arrived. */
export const kNetworkErrCode = {
  /** refused, dropped or unreachable */
  noReply: -1,
  timedOut: -2,
  /** a server error status without the service's own error code */
  serverError: -3,
  /** a reply that is not the service's JSON envelope, or a redirect (the service has none) */
  badReply: -4,
  /** the reply came after the user had signed out, and was set aside */
  signedOut: -5,
} as const;

/** What every request resolves; it never rejects. */
export interface ServiceResult<T = unknown> {
  /** 0 success, below 0 no usable reply, another number the service's error, or the local database's failure */
  errCode: number | typeof kLocalDbError;
  errMsg: string;
  data?: T;
  /** the HTTP reply's status and headers, when one arrived */
  response?: Pick<HttpResponse, 'status' | 'headers'>;
}

/** The message of every failure without a usable reply; a language-table key. */
export const kNetworkErrMsg = '网络连接失败';

export function networkFailure(errCode: number, response?: ServiceResult['response']): ServiceResult<never> {
  return { errCode, errMsg: kNetworkErrMsg, response };
}

export function localDbFailure(error: unknown): ServiceResult<never> {
  return { errCode: kLocalDbError, errMsg: error instanceof Error ? error.message : String(error) };
}
