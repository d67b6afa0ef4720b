import type { BootloaderGuards } from '../../../../firmwareGuards';
import { checkedFrameOf, FRAME_BYTES, frameOf } from '../frame';

/** The first part of a customer-family firmware file, which the bootloader is not sent. */
export const FIRMWARE_HEADER_BYTES = 65536;
/** The packet count travels as a signed 16-bit number. */
export const MAX_PACKETS = 32767;

const OTA = 0xba;
const OTA_START = 0xc0;
const OTA_END = 0xc2;

const low3 = (value: number) => [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff];
const int16 = (value: number) => [value & 0xff, (value >> 8) & 0xff];

/** The image a firmware file carries: everything after its header. */
export function imageOf(file: Uint8Array): Uint8Array {
  return file.subarray(FIRMWARE_HEADER_BYTES);
}

export function packetCount(image: Uint8Array): number {
  return Math.ceil(image.length / FRAME_BYTES);
}

/** Whether a file holds an image the bootloader can take: not empty, within the packet count's range. */
export function isFlashable(file: Uint8Array): boolean {
  const packets = packetCount(imageOf(file));
  return packets > 0 && packets <= MAX_PACKETS;
}

/** The edition's opcode and guard in bytes 0-4, two zeros, the family check byte. */
export function enterBootFrame({ enterBootOpcode, enterBootGuard }: BootloaderGuards): number[] {
  return checkedFrameOf([enterBootOpcode, ...enterBootGuard, 0, 0]);
}

export function otaStartFrame(image: Uint8Array): number[] {
  return frameOf([OTA, OTA_START, ...int16(packetCount(image)), ...low3(image.length)]);
}

/** Packet i: image bytes 64·i to 64·i + 63, zeros past the end. */
export function packetFrame(image: Uint8Array, i: number): number[] {
  return frameOf([...image.subarray(FRAME_BYTES * i, FRAME_BYTES * (i + 1))]);
}

export function otaEndFrame(image: Uint8Array): number[] {
  const sum = image.reduce((total, byte) => total + byte, 0);
  return frameOf([OTA, OTA_END, ...int16(packetCount(image)), ...low3(sum), ...low3(image.length)]);
}
