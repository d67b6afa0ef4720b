import type { Bytes } from '../../../platform';
import type { VenderEvent } from './venderEvents';

type VenderType = VenderEvent['type'];

/** Notices that take effect at once and leave a pending notice alone. */
const immediateReports: { report: Bytes; type: VenderType }[] = [
  { report: [5, 15, 1, 0], type: '开始' },
  { report: [5, 15, 0, 0], type: '停止' },
];

/** Notices that count only when no other follows within the debounce time; first match wins. */
const debouncedReports: { matches: (report: Bytes) => boolean; type: VenderType }[] = [
  { matches: (r) => [4, 5, 6, 7].includes(r[1]), type: '切灯效' },
  { matches: (r) => r[1] === 1, type: '切配置' },
  { matches: (r) => sameReport(r, [5, 13, 0, 0]), type: '重置' },
];

export type VenderReport =
  | { kind: 'immediate'; type: VenderType }
  /** replaces the pending notice; without a type it only cancels it */
  | { kind: 'debounced'; type?: VenderType };

function sameReport(report: Bytes, expected: Bytes): boolean {
  return expected.every((byte, i) => report[i] === byte);
}

/** What a vendor-interface report means (its first four bytes count). */
export function decodeVenderReport(report: Bytes): VenderReport {
  const immediate = immediateReports.find((entry) => sameReport(report, entry.report));
  if (immediate) return { kind: 'immediate', type: immediate.type };
  return { kind: 'debounced', type: debouncedReports.find((entry) => entry.matches(report))?.type };
}
