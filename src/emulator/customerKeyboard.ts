import { supportDev } from '../supportDev';
import type { EmulatedBus } from './bus';
import { type BootloaderFaults, BootloaderFirmware } from './firmware/bootloaderFirmware';
import { PEXA_ZELK_MODEL_ID, type PexaCommonFirmware, PexaZelkFirmware } from './firmware/pexaFirmware';
import { EmulatedKeyboard, type KeyboardOptions } from './keyboard';
import { type CatalogueModel, keyboardFor } from './model';
import { RestartingKeyboard, type RestartTimes } from './restart';

/** The pair and the two HID interfaces a customer-family keyboard shows in its bootloader. */
export const BOOTLOADER_MODEL = {
  vid: 0x0461,
  pid: 0x4001,
  usage: 6,
  usagePage: 0x0001,
  featureReportByteLength: 65,
};
const BOOTLOADER_SECOND_INTERFACE = { usage: 1, usagePage: 0xff01 };

/** A bootloader on its own: a keyboard of the family sitting in its bootloader. */
export function bootloaderDevice(
  firmware = new BootloaderFirmware(),
  options: Partial<KeyboardOptions> = {},
): EmulatedKeyboard {
  return new EmulatedKeyboard({
    ...BOOTLOADER_MODEL,
    firmware,
    name: 'Bootloader',
    secondInterface: BOOTLOADER_SECOND_INTERFACE,
    ...options,
  });
}

export interface CustomerKeyboardFaults extends BootloaderFaults {
  /** the bootloader never shows up after the enter-boot command */
  neverAppears?: boolean;
  /** the first so many opens of the bootloader's interfaces fail */
  failedOpens?: number;
  /** pulled out once the bootloader has taken this many packets; it comes back in its bootloader */
  pullAfterPackets?: number;
}

export interface CustomerKeyboardOptions {
  /** the catalogue model the keyboard presents; pexa_zelk when not given */
  model?: CatalogueModel;
  firmware?: PexaCommonFirmware;
  faults?: CustomerKeyboardFaults;
  /** how long the keyboard takes to restart into its bootloader, in ms */
  restartMs?: number;
  /** how the keyboard restarts after a flash */
  afterFlash?: Partial<RestartTimes>;
}

/**
 * A customer-family keyboard with its bootloader, as one plug on the bus: the enter-boot command
 * makes it leave the bus and come back as the bootloader device; a completed flash makes it come
 * back, after its restart, as the keyboard running the image's version (firmware/image.ts), or in
 * its bootloader again when the image cannot start. A re-plug is a power cycle. Faults on request.
 */
export class CustomerKeyboard {
  readonly firmware: PexaCommonFirmware;
  readonly keyboard: EmulatedKeyboard;
  readonly bootFirmware: BootloaderFirmware;
  readonly bootloader: EmulatedKeyboard;
  readonly restarts: RestartingKeyboard;
  private readonly restartMs: number;

  constructor(
    readonly bus: EmulatedBus,
    options: CustomerKeyboardOptions = {},
  ) {
    const model = options.model ?? pexaZelkModel();
    this.firmware = options.firmware ?? new PexaZelkFirmware({ modelId: model.id });
    this.keyboard = keyboardFor(model, this.firmware);
    const faults = options.faults ?? {};
    this.bootFirmware = new BootloaderFirmware(faults);
    this.bootloader = bootloaderDevice(this.bootFirmware, { port: this.keyboard.port });
    this.restartMs = options.restartMs ?? 50;

    this.firmware.onEnterBoot(() =>
      this.later(() => {
        bus.pull(this.keyboard);
        if (faults.neverAppears) return;
        this.bootloader.failOpens(faults.failedOpens ?? 0);
        bus.plug(this.bootloader);
      }),
    );
    this.restarts = new RestartingKeyboard(this.keyboard, this.bootloader, this.firmware, options.afterFlash);
    this.bootFirmware.onFlashed((image) => this.restarts.flashed(this.bootloader, image));
    if (faults.pullAfterPackets !== undefined) this.pullAfter(faults.pullAfterPackets);
  }

  /** Plugs the keyboard in, running its application firmware. */
  plug(): this {
    this.bus.plug(this.keyboard);
    return this;
  }

  /** Plugs the keyboard in as it comes when left in its bootloader. */
  plugInBootloader(): this {
    this.bus.plug(this.bootloader);
    return this;
  }

  private later(run: () => void): void {
    setTimeout(run, this.restartMs);
  }

  private pullAfter(packets: number): void {
    const receive = this.bootFirmware.receive.bind(this.bootFirmware);
    let pulled = false;
    this.bootFirmware.receive = (frame) => {
      const taken = receive(frame);
      if (!pulled && this.bootFirmware.receiving && this.bootFirmware.packetsTaken === packets) {
        pulled = true;
        this.bus.pull(this.bootloader);
        this.later(() => this.bus.plug(this.bootloader));
      }
      return taken;
    };
  }
}

function pexaZelkModel(): CatalogueModel {
  const model = supportDev.find((entry) => entry.id === PEXA_ZELK_MODEL_ID);
  if (!model) throw new Error('the catalogue has no pexa_zelk');
  return model;
}
