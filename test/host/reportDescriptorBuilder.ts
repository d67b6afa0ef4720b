/** Builds small report descriptors, one application collection each, as test devices declare them. */
export interface CollectionSpec {
  usagePage: number;
  usage: number;
  /** data bytes of the feature report, without the report id byte */
  featureBytes?: number;
  /** data bytes of the input report, without the report id byte */
  inputBytes?: number;
  /** numbers every report of the collection */
  reportId?: number;
}

function u16(value: number): number[] {
  return [value & 0xff, value >> 8];
}

export function buildReportDescriptor(...collections: CollectionSpec[]): Uint8Array {
  const bytes: number[] = [];
  for (const spec of collections) {
    bytes.push(0x06, ...u16(spec.usagePage), 0x0a, ...u16(spec.usage), 0xa1, 0x01);
    if (spec.reportId !== undefined) bytes.push(0x85, spec.reportId);
    bytes.push(0x15, 0x00, 0x26, 0xff, 0x00, 0x75, 0x08);
    if (spec.inputBytes) bytes.push(0x09, 0x01, 0x96, ...u16(spec.inputBytes), 0x81, 0x02);
    if (spec.featureBytes) bytes.push(0x09, 0x02, 0x96, ...u16(spec.featureBytes), 0xb1, 0x02);
    bytes.push(0xc0);
  }
  return Uint8Array.from(bytes);
}
