import type { DownloadProgress, HttpRequest, HttpResponse, HttpService } from '../../platform/types';
import { ConfinedFiles, type Confinement } from './confinedFiles';

/** No reply, a broken reply or a time-out; `code` is the system's error code or "ETIMEDOUT". */
export class NetworkError extends Error {
  override name = 'NetworkError';
  constructor(
    message: string,
    readonly code: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The downloaded file could not be written. */
export class FileError extends Error {
  override name = 'FileError';
}

export interface HostHttpOptions {
  /** downloads are written only where these folders allow */
  roots: Confinement;
  /** the largest reply body a request takes in */
  largestReply?: number;
  /** the most bytes any download may bring, whatever its request asks */
  largestDownload?: number;
}

/** The reply's text, refused once it grows past `largest` bytes, before the rest is read. */
async function boundedText(response: Response, largest: number, url: string): Promise<string> {
  if (!response.body) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = response.body.getReader();
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    size += chunk.value.byteLength;
    if (size > largest) {
      await reader.cancel().catch(() => undefined);
      throw new NetworkError(`the reply from ${url} is larger than ${largest} bytes`, 'ETOOLARGE');
    }
    chunks.push(chunk.value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

function toNetworkError(error: unknown, url: string): NetworkError {
  if (error instanceof NetworkError) return error;
  const name = (error as Error | undefined)?.name;
  if (name === 'TimeoutError' || name === 'AbortError') {
    return new NetworkError(`request to ${url} timed out`, 'ETIMEDOUT', { cause: error });
  }
  const cause = (error as { cause?: unknown } | undefined)?.cause;
  const code = errorCode(cause) ?? errorCode(error) ?? 'ENETWORK';
  return new NetworkError(`request to ${url} failed: ${code}`, code, { cause: error });
}

function collectHeaders(headers: Headers): Record<string, string[]> {
  const collected: Record<string, string[]> = {};
  for (const [name, value] of headers) {
    if (name !== 'set-cookie') collected[name] = [value];
  }
  const cookies = headers.getSetCookie();
  if (cookies.length > 0) collected['set-cookie'] = cookies;
  return collected;
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A redirect is never followed: the reply is what the addressed server said, a 3xx included. */
function send(request: HttpRequest, signal?: AbortSignal): Promise<Response> {
  const hasBody = request.body !== undefined;
  return fetch(request.url, {
    method: request.method,
    headers: { ...(hasBody ? { 'content-type': 'application/json' } : {}), ...request.headers },
    body: hasBody ? JSON.stringify(request.body) : undefined,
    redirect: 'manual',
    signal,
  });
}

/**
 * Aborts a download when nothing has arrived for `timeoutMs` (each `touch()` starts that wait again),
 * and when it has not ended `deadlineMs` after it began, however steadily bytes trickle in.
 */
function downloadTimers(request: HttpRequest) {
  const controller = new AbortController();
  let idle: NodeJS.Timeout | undefined;
  const { timeoutMs, deadlineMs, url } = request;
  const touch = () => {
    if (timeoutMs === undefined) return;
    clearTimeout(idle);
    idle = setTimeout(
      () => controller.abort(new NetworkError(`download from ${url} timed out`, 'ETIMEDOUT')),
      timeoutMs,
    );
  };
  const deadline =
    deadlineMs === undefined
      ? undefined
      : setTimeout(() => {
          const within = `${Math.round(deadlineMs / 1000)} s`;
          controller.abort(
            new NetworkError(`download from ${url} did not finish within ${within}`, 'EDEADLINE'),
          );
        }, deadlineMs);
  touch();
  return {
    signal: controller.signal,
    touch,
    stop: () => {
      clearTimeout(idle);
      clearTimeout(deadline);
    },
  };
}

const tooLarge = (url: string, largest: number) =>
  new NetworkError(`the download from ${url} is larger than ${largest} bytes`, 'ETOOLARGE');

/**
 * HTTP over Node's fetch. A request's time-out covers the whole exchange; a download's time-out is
 * the longest silence it accepts, its deadline the longest it may take, and its bound the most bytes
 * it may bring: past that it stops at once and leaves no file.
 */
export function createHostHttp(options: HostHttpOptions): HttpService {
  const files = new ConfinedFiles(options.roots);
  const largestReply = options.largestReply ?? Number.POSITIVE_INFINITY;
  const largestDownload = options.largestDownload ?? Number.POSITIVE_INFINITY;
  return {
    async request(request): Promise<HttpResponse> {
      const signal = request.timeoutMs === undefined ? undefined : AbortSignal.timeout(request.timeoutMs);
      try {
        const response = await send(request, signal);
        const text = await boundedText(response, largestReply, request.url);
        return { status: response.status, headers: collectHeaders(response.headers), body: parseBody(text) };
      } catch (error) {
        throw toNetworkError(error, request.url);
      }
    },

    async download(request, path, onProgress?: (progress: DownloadProgress) => void) {
      // refused before anything is asked of the network
      await files.at(path, 'write', async () => {});
      // the page's bound counts only as a number: anything else would switch the host's bound off
      const asked: unknown = request.largestReply;
      const largest =
        typeof asked === 'number' && Number.isFinite(asked)
          ? Math.min(asked, largestDownload)
          : largestDownload;
      const timers = downloadTimers(request);
      try {
        const response = await send(request, timers.signal).catch((error) => {
          throw toNetworkError(error, request.url);
        });
        // an error reply is no file: writing it would hand an error page to whoever reads the file
        if (!response.ok || !response.body) {
          await response.body?.cancel();
          throw new NetworkError(
            `download from ${request.url} answered ${response.status}`,
            `HTTP${response.status}`,
          );
        }
        const total = Number(response.headers.get('content-length')) || 0;
        if (total > largest) {
          await response.body.cancel().catch(() => undefined);
          throw tooLarge(request.url, largest);
        }
        const reader = response.body.getReader();
        let received = 0;
        await files
          .writeAtomically(path, async (file) => {
            for (;;) {
              const chunk = await reader.read().catch((error) => {
                throw toNetworkError(error, request.url);
              });
              if (chunk.done) break;
              received += chunk.value.byteLength;
              if (received > largest) throw tooLarge(request.url, largest);
              timers.touch();
              await file.write(chunk.value).catch((error) => {
                throw new FileError(`cannot write ${path}`, { cause: error });
              });
              onProgress?.({ received, total });
            }
          })
          .catch(async (error: unknown) => {
            await reader.cancel().catch(() => undefined);
            if (error instanceof NetworkError || error instanceof FileError) throw error;
            throw new FileError(`cannot write ${path}`, { cause: error });
          });
        return { status: response.status, headers: collectHeaders(response.headers), size: received };
      } finally {
        timers.stop();
      }
    },
  };
}
