/*
 * Checks `parseReportDescriptor` first against a table of descriptors with known results, then
 * against random bytes. The table mixes byte arrays written out here with ones made by
 * `buildReportDescriptor`, and one row extends a built descriptor by hand. Expected lengths
 * include the report id byte, so 64 bytes of feature data are listed as 65.
 */
import fc from 'fast-check';
import { buildReportDescriptor } from '../../../test/host/reportDescriptorBuilder';
import { parseReportDescriptor } from './hidReportDescriptor';

/** The boot keyboard of the HID specification's appendix: input and output reports, no feature. */
const BOOT_KEYBOARD = Uint8Array.from([
  0x05, 0x01, 0x09, 0x06, 0xa1, 0x01, 0x05, 0x07, 0x19, 0xe0, 0x29, 0xe7, 0x15, 0x00, 0x25, 0x01, 0x75, 0x01,
  0x95, 0x08, 0x81, 0x02, 0x95, 0x01, 0x75, 0x08, 0x81, 0x01, 0x95, 0x05, 0x75, 0x01, 0x05, 0x08, 0x19, 0x01,
  0x29, 0x05, 0x91, 0x02, 0x95, 0x01, 0x75, 0x03, 0x91, 0x01, 0x95, 0x06, 0x75, 0x08, 0x15, 0x00, 0x25, 0x65,
  0x05, 0x07, 0x19, 0x00, 0x29, 0x65, 0x81, 0x00, 0xc0,
]);

/** Vendor collection given by a 4-byte usage; a pushed report size 1 that Pop takes back to 8 bits. */
const PACKED_BITS = Uint8Array.from([
  0x0b, 0x01, 0x00, 0x00, 0xff, 0xa1, 0x01, 0x15, 0x00, 0x25, 0x01, 0x75, 0x08, 0xa4, 0x75, 0x01, 0x95, 0x03,
  0xb1, 0x02, 0xb4, 0x95, 0x02, 0xb1, 0x02, 0xc0,
]);

describe('report descriptor summary', () => {
  // Each row gives a name, the descriptor, the expected [usage page, usage, feature length]
  // triples and the report id flag. The numbered row cuts off the built descriptor's last byte to
  // add report 2 inside the same collection: a count of 32 (0x20) gives 32 bytes plus the id, 33,
  // which beats the 8 bytes of report 1. In the packed row, 3 one-bit fields and, after Pop, 2
  // eight-bit fields make 19 bits: 3 bytes, plus 1.
  it.each([
    [
      'an unnumbered 64-byte feature report',
      buildReportDescriptor({ usagePage: 0xff13, usage: 1, featureBytes: 64 }),
      [[0xff13, 1, 65]],
      false,
    ],
    ['the boot keyboard', BOOT_KEYBOARD, [[0x01, 6, 0]], false],
    [
      'numbered reports, the largest counting',
      Uint8Array.from([
        ...buildReportDescriptor({ usagePage: 0xff00, usage: 1, featureBytes: 8, reportId: 1 }).subarray(
          0,
          -1,
        ),
        0x85,
        0x02,
        0x09,
        0x02,
        0x96,
        0x20,
        0x00,
        0xb1,
        0x02,
        0xc0,
      ]),
      [[0xff00, 1, 33]],
      true,
    ],
    [
      'two top-level collections counted apart',
      Uint8Array.from([
        ...buildReportDescriptor({ usagePage: 0x01, usage: 6, inputBytes: 8 }),
        ...buildReportDescriptor({ usagePage: 0xffff, usage: 1, featureBytes: 7 }),
      ]),
      [
        [0x01, 6, 0],
        [0xffff, 1, 8],
      ],
      false,
    ],
    ['bits packed into bytes, with Push and Pop', PACKED_BITS, [[0xff00, 1, 4]], false],
  ])('%s', (_name, descriptor, collections, usesReportIds) => {
    const summary = parseReportDescriptor(descriptor);
    // The triples are compared in order, so this also pins that collections are listed as they
    // appear in the descriptor.
    expect(summary.collections.map((c) => [c.usagePage, c.usage, c.featureReportByteLength])).toEqual(
      collections,
    );
    expect(summary.usesReportIds).toBe(usesReportIds);
  });

  // Random input brings truncated items, unmatched collection ends and Pops without a Push; an
  // exception from the parser fails the property.
  it('reads any bytes without failing', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        expect(Array.isArray(parseReportDescriptor(bytes).collections)).toBe(true);
      }),
    );
  });
});
