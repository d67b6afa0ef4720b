import { blockCloud, kCompany, kCompanyDisplayName, kSeverAddr } from '../../appConfig';
import { type Folders, platform } from '../../platform';
import { largestAppArchiveDownload, largestFirmwareDownload } from '../../platform/downloadBounds';
import { GA } from '../GA';
import { installAppArchive } from './appArchive';

/** A download's longest silence before it counts as failed. */
export const kDownloadTimeoutMs = 20000;
/**
 * The longest a download may take, however steadily its bytes come: a reply that trickles would
 * otherwise never end. The largest archive still completes within it at about 75 KB/s.
 */
export const kDownloadDeadlineMs = 15 * 60 * 1000;

/** The request of a download got no usable reply: no answer, a time-out, an error status or a cut body. */
export class DownloadRequestError extends Error {
  override name = 'DownloadRequestError';
  constructor(
    message: string,
    /** the failed request: the path and the error code of the failure */
    readonly request: { path: string; code: string },
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * A downloaded application archive that was not installed: damaged, or refused for what it carries.
 * Its message is the detail for the log; the screens show the player a text of their own.
 */
export class UpdateNotInstalledError extends Error {
  override name = 'UpdateNotInstalledError';
}

/** Whether `error` is an application archive that was not installed. */
export function isUnusableUpdate(error: unknown): error is UpdateNotInstalledError {
  return error instanceof UpdateNotInstalledError;
}

/** The message of a download whose file could not be written. */
export const kWriteFileError = '写入文件错误!!';

/** Whether `error` is a download's failed request, which the screens show as a network failure. */
export function isFailedRequest(error: unknown): error is DownloadRequestError {
  return error instanceof DownloadRequestError;
}

const errorCode = (error: unknown) => {
  const code = (error as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' ? code : 'ENETWORK';
};

const isWriteFailure = (error: unknown) => (error as { name?: unknown } | undefined)?.name === 'FileError';

async function removeQuietly(path: string): Promise<void> {
  await platform()
    .fs.remove(path)
    .catch(() => undefined);
}

/**
 * Posts `body` with the edition's company to `path` and streams the reply into `fileName` in the script
 * folder; resolves the file's path. The reply is written under a temporary name and put in place only
 * when it is whole: an error or redirect status, a cut reply, a byte count other than the announced
 * length, more than `largest` bytes or a reply past the deadline leaves no file. Without an announced
 * length the progress is reported only at the end.
 */
export async function downloadFile(
  path: string,
  fileName: string,
  body: object,
  progress?: (fraction: number) => void,
  largest: number = largestFirmwareDownload,
): Promise<string> {
  const started = performance.now();
  const { script } = await platform().shell.folders();
  const target = `${script}/${fileName}`;
  const partial = `${target}.part`;
  let replied: number | undefined;
  let outcome: { size: number; headers: Record<string, string[]> };
  try {
    outcome = await platform().http.download(
      {
        method: 'POST',
        url: `${kSeverAddr}${path}`,
        body: { ...body, company: kCompany },
        timeoutMs: kDownloadTimeoutMs,
        deadlineMs: kDownloadDeadlineMs,
        largestReply: largest,
      },
      partial,
      ({ received, total }) => {
        replied ??= performance.now();
        if (total > 0) progress?.(Math.min(received / total, 1));
      },
    );
  } catch (error) {
    await removeQuietly(partial);
    if (isWriteFailure(error)) throw new Error(kWriteFileError, { cause: error });
    GA.trackTime('httpDwonloadFailed', path, performance.now() - started, errorCode(error));
    const why = (error as Error | undefined)?.message;
    throw new DownloadRequestError(
      `download of ${path} failed${why ? `: ${why}` : ''}`,
      { path, code: errorCode(error) },
      { cause: error },
    );
  }
  const announced = Number(outcome.headers['content-length']?.[0]);
  if (Number.isFinite(announced) && announced !== outcome.size) {
    await removeQuietly(partial);
    GA.trackTime('httpDwonloadFailed', path, performance.now() - started, 'ESHORT');
    throw new DownloadRequestError(`download of ${path} ended after ${outcome.size} of ${announced} bytes`, {
      path,
      code: 'ESHORT',
    });
  }
  try {
    await platform().fs.move(partial, target);
  } catch (error) {
    await removeQuietly(partial);
    throw new Error(kWriteFileError, { cause: error });
  }
  progress?.(1);
  GA.trackTime('httpDownloadSuccess', path, (replied ?? performance.now()) - started);
  return target;
}

/** The firmware file of the model with catalogue id `deviceId`. */
export function downloadDevUpgradeFile(deviceId: number): Promise<string> {
  return downloadFile('/downloadDevUpgradeFile', `devUpgrade_${deviceId}`, { deviceId });
}

/** The share of the application upgrade's progress that the download takes; unpacking takes the rest. */
const kDownloadShare = 0.85;

/** Downloads the application archive and installs it over the script, library and company folders. */
export async function downloadAppUpgradeFile(progress: (fraction: number) => void): Promise<void> {
  const archive = await downloadFile(
    '/downloadAppUpgradeFile',
    'upgrade_dist.zip',
    {},
    (fraction) => progress(kDownloadShare * fraction),
    largestAppArchiveDownload,
  );
  const folders: Folders = await platform().shell.folders();
  try {
    const edition = { company: kCompany, displayName: kCompanyDisplayName, blockCloud };
    await installAppArchive(archive, folders, edition, progress);
  } catch (error) {
    // a refused archive is no update: nothing of it stays behind
    await removeQuietly(archive);
    throw new UpdateNotInstalledError((error as Error | undefined)?.message ?? String(error), {
      cause: error,
    });
  }
  progress(1);
}
