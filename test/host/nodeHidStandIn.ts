/*
 * Offers the node-hid interface on top of a virtual bus, so that the host HID service can run
 * without hardware. Opening a path looks it up on the bus and wraps the interface found in a
 * device object, which subscribes to input at once. Feature and output reports pass down with the
 * report id byte adjusted, while input goes to data listeners, waiting reads or a queue. The
 * module remembers the devices it opened by path, and a detach on the bus marks them as lost.
 */
import { EventEmitter } from 'node:events';
import type { HostHidOptions, NodeHidAsyncDevice, NodeHidModule } from '../../src/host/services/hid';
import type {
  VirtualBus,
  VirtualHidInterface,
  VirtualUsbDevice,
} from '../../src/platform/fakes/virtualDevice';
import type { Bytes } from '../../src/platform/types';

/**
 * What a virtual interface shows the operating system: its report descriptor, and how it expects the
 * HID library to frame its unnumbered feature reports ("raw": the report alone, "reportId": report
 * id 0 first). Over hidraw the two framings are the same bytes on the wire.
 */
export interface InterfaceDeclaration {
  reportDescriptor?: Uint8Array;
  framing: 'raw' | 'reportId';
}

export type DeclareInterface = (
  device: VirtualUsbDevice,
  hidInterface: VirtualHidInterface,
) => InterfaceDeclaration;

/**
 * node-hid as it behaves over Linux hidraw, in front of virtual devices: buffers carry the report id
 * in byte 0, and report id 0 (an unnumbered report) never reaches the device's wire.
 */
class StandInDevice extends EventEmitter implements NodeHidAsyncDevice {
  /**
   * Cleared on close, so a second close does not unsubscribe again.
   */
  private unsubscribe: (() => void) | undefined;
  private closed = false;
  /**
   * Reports that came while nobody listened or waited, oldest first. Only read() drains them; a
   * data listener added later does not get them.
   */
  private readonly pending: Bytes[] = [];
  private readonly waiting = new Set<(report: Bytes) => void>();

  constructor(
    private readonly hidInterface: VirtualHidInterface,
    private readonly framing: InterfaceDeclaration['framing'],
  ) {
    super();
    this.unsubscribe = hidInterface.subscribeInput((report) => {
      // A data listener takes precedence: while one is attached, waiting reads get nothing and run
      // into their timeout. Without one, a report goes to every waiting read, not just the first;
      // each removes itself from the set during the loop, which a Set allows.
      if (this.listenerCount('data') > 0) this.emit('data', Buffer.from(report));
      else if (this.waiting.size > 0) for (const take of this.waiting) take(report);
      else this.pending.push(report);
    });
  }

  private gone = false;

  private check(): void {
    if (this.closed) throw new Error('device is closed');
    if (this.gone) throw new Error('could not write to HID device');
  }

  async sendFeatureReport(data: number[]): Promise<number> {
    this.check();
    // For an unnumbered report the leading 0 is dropped: [0, 0x8f, 1] becomes [0x8f, 1]. A "raw"
    // interface gets just that, a "reportId" interface gets the 0 put back in front.
    const wire = data[0] === 0 ? data.slice(1) : data;
    if (!(await this.hidInterface.setFeature(this.framing === 'raw' ? wire : [0, ...wire]))) {
      throw new Error('could not send feature report');
    }
    // The count includes the report id byte the caller passed, not only the bytes that went to the
    // device.
    return data.length;
  }

  async getFeatureReport(reportId: number, length: number): Promise<Buffer> {
    this.check();
    // The length counts the report id byte. For 65 and report id 0, a raw interface is asked for
    // 64 bytes and a 0 is put in front; a "reportId" interface is asked for 65, and its first byte
    // is swapped for that 0. Both give 65 when the interface returns what was asked.
    const framed = await this.hidInterface.getFeature(this.framing === 'raw' ? length - 1 : length);
    if (!framed) throw new Error('could not get feature report');
    const wire = this.framing === 'raw' ? framed : framed.slice(1);
    return Buffer.from(reportId === 0 ? [0, ...wire] : wire);
  }

  async write(data: number[]): Promise<number> {
    this.check();
    // Output reports lose a leading 0 too, but the framing plays no part here.
    const wire = data[0] === 0 ? data.slice(1) : data;
    if (!(await this.hidInterface.setOutput(wire))) throw new Error('could not write');
    return data.length;
  }

  /**
   * Hands out a queued report first and otherwise waits for the next one. When the time runs out
   * the result is undefined, not an error; with the default of 0 that happens on the next timer
   * turn.
   */
  async read(timeoutMs = 0): Promise<Buffer | undefined> {
    this.check();
    const queued = this.pending.shift();
    if (queued) return Buffer.from(queued);
    return new Promise((resolve) => {
      const take = (report: Bytes) => {
        clearTimeout(timer);
        this.waiting.delete(take);
        resolve(Buffer.from(report));
      };
      const timer = setTimeout(() => {
        this.waiting.delete(take);
        resolve(undefined);
      }, timeoutMs);
      // Registered last, so that the timer exists before a report can call take, which clears it.
      this.waiting.add(take);
    });
  }

  async close(): Promise<void> {
    // Reads already waiting are not cut short: with the subscription gone they end by their
    // timeout.
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.removeAllListeners();
  }

  /** the interface went away under the open device, as hidraw reports a pulled device */
  lost(): void {
    // Set even when nobody listens, so the next report call fails in check().
    this.gone = true;
    // like node-hid, only a running read loop reports the loss
    if (!this.closed && this.listenerCount('data') > 0)
      this.emit('error', new Error('could not read from HID device'));
  }
}

export interface NodeHidStandIn extends Required<HostHidOptions> {
  nodeHid: NodeHidModule;
}

export function createNodeHidStandIn(bus: VirtualBus, declare: DeclareInterface): NodeHidStandIn {
  // One path may be opened several times, hence a set for each. Closed devices stay in it until
  // the detach, where lost() emits nothing for them.
  const openDevices = new Map<string, Set<StandInDevice>>();

  bus.onDetach((device) => {
    for (const hidInterface of device.hidInterfaces) {
      for (const open of openDevices.get(hidInterface.path) ?? []) open.lost();
      // A keyboard that returns under the same path starts with a new set; the devices opened
      // before stay lost.
      openDevices.delete(hidInterface.path);
    }
  });

  // Searches the bus as it is now, so the path of a pulled device gives undefined: open() then
  // throws, while details() answers with an empty object.
  function locate(path: string) {
    for (const device of bus.devices()) {
      const hidInterface = device.hidInterfaces.find((candidate) => candidate.path === path);
      if (hidInterface) return { device, hidInterface };
    }
    return undefined;
  }

  const nodeHid: NodeHidModule = {
    async devicesAsync() {
      return bus.devices().flatMap((device) =>
        device.hidInterfaces.map((hidInterface, interfaceNumber) => ({
          vendorId: hidInterface.vendorId,
          productId: hidInterface.productId,
          path: hidInterface.path,
          product: hidInterface.name,
          release: hidInterface.versionNumber,
          interface: interfaceNumber,
          usagePage: hidInterface.usagePage,
          usage: hidInterface.usage,
        })),
      );
    },
    HIDAsync: {
      async open(path) {
        const found = locate(path);
        if (!found) throw new Error(`cannot open device with path ${path}`);
        const device = new StandInDevice(
          found.hidInterface,
          declare(found.device, found.hidInterface).framing,
        );
        const forPath = openDevices.get(path) ?? new Set();
        forPath.add(device);
        openDevices.set(path, forPath);
        return device;
      },
    },
  };

  return {
    nodeHid,
    loadNodeHid: async () => nodeHid,
    // the stand-in's device nodes are no files
    accessDenied: async () => false,
    async details(path) {
      const found = locate(path);
      if (!found) return {};
      return {
        reportDescriptor: declare(found.device, found.hidInterface).reportDescriptor,
        usbDevice: found.device.info.key,
      };
    },
  };
}
