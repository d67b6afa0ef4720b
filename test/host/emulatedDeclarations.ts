import { EmulatedKeyboard } from '../../src/emulator';
import type { DeclareInterface } from './nodeHidStandIn';
import { buildReportDescriptor } from './reportDescriptorBuilder';

/** The vendor notices come with their report id first, [5, …], as the library hands them over. */
const NOTICE_REPORT_ID = 5;
const NOTICE_DATA_BYTES = 3;

/**
 * What an emulated keyboard declares to the operating system: an unnumbered feature report of its
 * configuration interface's length, and numbered input reports on its vendor interface.
 */
export const declareEmulated: DeclareInterface = (device, hidInterface) => {
  if (!(device instanceof EmulatedKeyboard)) throw new Error('not an emulated keyboard');
  const { usagePage, usage, featureReportByteLength } = hidInterface;
  return {
    framing: device.framing,
    reportDescriptor:
      featureReportByteLength > 0
        ? buildReportDescriptor({ usagePage, usage, featureBytes: featureReportByteLength - 1 })
        : buildReportDescriptor({
            usagePage,
            usage,
            inputBytes: NOTICE_DATA_BYTES,
            reportId: NOTICE_REPORT_ID,
          }),
  };
};
