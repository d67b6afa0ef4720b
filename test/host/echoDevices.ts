/*
 * Builds in-memory USB devices and a bus to plug them into. A keyboard is made of two interfaces
 * from the same helper, each holding its own stored report and its own listeners in a closure, so
 * nothing is shared between interfaces or keyboards. The bus calls its listeners synchronously, so
 * they have run by the time plug or pull returns.
 */
import type {
  VirtualBus,
  VirtualHidInterface,
  VirtualUsbDevice,
} from '../../src/platform/fakes/virtualDevice';
import type { Bytes } from '../../src/platform/types';
import { buildReportDescriptor } from './reportDescriptorBuilder';

/**
 * A minimal USB keyboard for platform-service tests: its configuration interface keeps the last
 * feature report and gives it back, its vendor interface sends whatever the test notifies.
 */
export interface EchoInterface extends VirtualHidInterface {
  readonly reportDescriptor: Uint8Array;
  notify(report: Bytes): void;
}

export interface EchoKeyboard extends VirtualUsbDevice {
  readonly hidInterfaces: EchoInterface[];
  readonly configuration: EchoInterface;
  readonly vendor: EchoInterface;
}

const VENDOR_PAGE = 0xffff;
const CONFIG_PAGE = 0xff13;

function echoInterface(
  fields: Omit<
    VirtualHidInterface,
    'setFeature' | 'getFeature' | 'setOutput' | 'getInput' | 'subscribeInput'
  >,
  reportDescriptor: Uint8Array,
): EchoInterface {
  // Stays undefined until the first setFeature, so an earlier getFeature gives undefined and not
  // an empty report.
  let feature: Bytes | undefined;
  const listeners = new Set<(data: Bytes) => void>();
  return {
    ...fields,
    reportDescriptor,
    async setFeature(data) {
      // Copied, so a caller that reuses its array afterwards does not change the stored report.
      feature = [...data];
      return true;
    },
    async getFeature(length) {
      // Cuts but never pads: with 64 bytes stored, a length of 65 still gives 64.
      return feature?.slice(0, length);
    },
    async setOutput() {
      return true;
    },
    async getInput() {
      return undefined;
    },
    subscribeInput(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify(report) {
      // Each listener gets a copy of its own, so one that alters the report does not affect the
      // next.
      for (const listener of listeners) listener([...report]);
    },
  };
}

export function createEchoKeyboard(options: {
  key: string;
  address: number;
  vendorId?: number;
  productId?: number;
  busNumber?: number;
}): EchoKeyboard {
  const vendorId = options.vendorId ?? 0x0c45;
  const productId = options.productId ?? 0x7044;
  const busNumber = options.busNumber ?? 0;
  const common = { vendorId, productId, versionNumber: 0x0105, name: 'Echo Keyboard' };
  // The length of 65 counts the report id byte in front of the 64 data bytes that the descriptor
  // declares.
  const configuration = echoInterface(
    {
      ...common,
      path: `echo/${options.key}/0`,
      usage: 1,
      usagePage: CONFIG_PAGE,
      featureReportByteLength: 65,
      busNumber,
    },
    buildReportDescriptor({ usagePage: CONFIG_PAGE, usage: 1, featureBytes: 64 }),
  );
  // Its bus number is one above the configuration interface's, 1 against 0 by default. The
  // descriptor declares 3 data bytes behind report id 5, so a whole notice is four bytes long.
  const vendor = echoInterface(
    {
      ...common,
      path: `echo/${options.key}/1`,
      usage: 1,
      usagePage: VENDOR_PAGE,
      featureReportByteLength: 0,
      busNumber: busNumber + 1,
    },
    buildReportDescriptor({ usagePage: VENDOR_PAGE, usage: 1, inputBytes: 3, reportId: 5 }),
  );
  return {
    info: {
      key: options.key,
      vendorId,
      productId,
      busNumber: 1,
      deviceAddress: options.address,
      portNumbers: [options.address],
    },
    hidInterfaces: [configuration, vendor],
    configuration,
    vendor,
    async controlTransferOut(_setup, data) {
      return data.length;
    },
    async controlTransferIn(_setup, length) {
      return new Array(length).fill(0);
    },
  };
}

export interface TestBus extends VirtualBus {
  plug(device: VirtualUsbDevice): void;
  pull(device: VirtualUsbDevice): void;
}

export function createTestBus(): TestBus {
  const present: VirtualUsbDevice[] = [];
  const attach = new Set<(device: VirtualUsbDevice) => void>();
  const detach = new Set<(device: VirtualUsbDevice) => void>();
  return {
    // A copy, so a caller can walk through the list while devices come and go.
    devices: () => [...present],
    onAttach(listener) {
      attach.add(listener);
      return () => attach.delete(listener);
    },
    onDetach(listener) {
      detach.add(listener);
      return () => detach.delete(listener);
    },
    plug(device) {
      // Added before the listeners run, so one that calls devices() already finds the new device.
      present.push(device);
      for (const listener of attach) listener(device);
    },
    pull(device) {
      present.splice(present.indexOf(device), 1);
      for (const listener of detach) listener(device);
    },
  };
}
