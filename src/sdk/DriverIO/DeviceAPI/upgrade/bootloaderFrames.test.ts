/*
 * Checks how a firmware image is cut into 64-byte packets, what the start and end frames say about
 * it, and which image sizes are accepted.
 */
import { isFlashable, otaEndFrame, otaStartFrame, packetCount, packetFrame } from './bootloaderFrames';

const withHeader = (imageBytes: number) => new Uint8Array(65536 + imageBytes);

describe('bootloader frames', () => {
  it.each([
    [64, 1, [0]],
    [65, 2, [1, 63]],
    [128, 2, [0]],
  ])(
    'an image of %i bytes travels in %i packets, the last holding its rest and zeros',
    (length, packets, [rest]) => {
      const image = new Uint8Array(length).fill(9);
      expect(packetCount(image)).toBe(packets);
      const last = packetFrame(image, packets - 1);
      // Padding is 0 and image bytes are 9, so counting nines gives the image's share; a rest of 0
      // means a full packet.
      expect(last.filter((byte) => byte === 9)).toHaveLength(rest === 0 ? 64 : rest);
    },
  );

  it('keeps the low three bytes of the byte sum and of the length', () => {
    const image = new Uint8Array(70000).fill(255);
    // The sum is 0x1105e90, wider than three bytes, so the frame carries 0x105e90.
    const sum = 70000 * 255;
    expect(otaEndFrame(image).slice(0, 10)).toEqual([
      0xba,
      0xc2,
      1094 & 0xff,
      1094 >> 8,
      sum & 0xff,
      (sum >> 8) & 0xff,
      (sum >> 16) & 0xff,
      70000 & 0xff,
      (70000 >> 8) & 0xff,
      70000 >> 16,
    ]);
    expect(otaStartFrame(image).slice(0, 7)).toEqual([0xba, 0xc0, 0x46, 0x04, 0x70, 0x11, 0x01]);
  });

  it.each([
    [0, false],
    [1, true],
    [32767 * 64, true],
    [32767 * 64 + 1, false],
  ])('a file whose image has %i bytes is flashable: %s', (imageBytes, flashable) => {
    expect(isFlashable(withHeader(imageBytes))).toBe(flashable);
    // A file shorter than the 65536-byte header leaves an empty image, hence no packets.
    expect(isFlashable(new Uint8Array(100))).toBe(false);
  });
});
