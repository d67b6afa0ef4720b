/**
 * The emulated keyboards' firmware images: the marker "OFW" in bytes 0-2, the version the image runs
 * as an unsigned 16-bit little-endian number in bytes 3-4 (the number the keyboard then reports as its
 * firmware version), then the program. An image without the marker does not start: the keyboard
 * comes back in its bootloader. A customer-family firmware file carries the image after its
 * 65,536-byte header, which the bootloader is never sent.
 *
 * The program bytes stay at 0xA0 and above, out of reach of every command number, so that an image a
 * keyboard takes as ordinary frames (sent without the upgrade values its firmware demands) changes
 * nothing there.
 */
const MARKER = [0x4f, 0x46, 0x57];
const HEADER_BYTES = 5;
const CUSTOMER_FILE_HEADER = 65536;

/** An image that runs as `version`, with `programBytes` bytes of program after its header. */
export function firmwareImage(version: number, programBytes = 250): Uint8Array {
  const image = new Uint8Array(HEADER_BYTES + programBytes);
  image.set([...MARKER, version & 0xff, (version >> 8) & 0xff]);
  for (let at = 0; at < programBytes; at++) image[HEADER_BYTES + at] = 0xa0 + ((at * 7) % 0x60);
  return image;
}

/** A customer-family firmware file: the header the driver skips, then the image. */
export function customerFirmwareFile(image: Uint8Array): Uint8Array {
  const file = new Uint8Array(CUSTOMER_FILE_HEADER + image.length).fill(0xee);
  file.set(image, CUSTOMER_FILE_HEADER);
  return file;
}

/** The version an image runs as; none when it is not an image a keyboard can start. */
export function versionOfImage(image: ArrayLike<number>): number | undefined {
  if (image.length < HEADER_BYTES || !MARKER.every((byte, at) => image[at] === byte)) return undefined;
  return image[3] | (image[4] << 8);
}
