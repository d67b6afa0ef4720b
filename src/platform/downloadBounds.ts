/**
 * The most bytes a download may bring. Past its bound a download stops at once and leaves no file, so a
 * reply without end can neither fill the disk nor keep the upgrade waiting.
 */

/** A firmware file: the driver reads it whole over the bridge, so it stays within the bridge's file bound. */
export const largestFirmwareDownload = 16 * 1024 * 1024;

/**
 * The application archive: the page bundle (about 20 MiB, most of it the font), the host code and the
 * company's pictures, with room to grow threefold. The host holds every download to this bound.
 */
export const largestAppArchiveDownload = 64 * 1024 * 1024;
