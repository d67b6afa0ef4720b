import type { Bytes } from '../../platform/types';
import { checkByte, FirmwareCore, frameLength } from './core';
import { tarselFactoryMatrix } from './factoryMatrices';
import { versionOfImage } from './image';
import { InPlaceUpgrade, type UpgradeStage } from './inPlaceUpgrade';
import { IN_PLACE_UPGRADE_VALUES, type InPlaceUpgradeValues } from './upgradeValues';

const MACRO_SLOTS = 20;
const MACRO_BYTES = 256;

export interface ProfileState {
  reportRateCode: number;
  options: number;
  mode: number;
  keyMatrix: number[];
}

export interface FirmwareSettings {
  modelId: number;
  firmwareVersion: number;
  profileCount: number;
  /** what the firmware demands of an in-place upgrade; the emulator's own values when not given */
  inPlaceUpgrade: InPlaceUpgradeValues;
}

/**
 * The first family's firmware as seen through the configuration interface: keeps what the host
 * writes, answers reads with 64-byte reports (a bulk read: the request's answer, then the data in
 * 64-byte reports), and takes a firmware image in upgrade mode. The ZELK family and its models
 * derive from it and change the light frame, the picture and the factory state.
 */
export class TarselFirmware extends FirmwareCore {
  firmwareVersion: number;
  activeProfile = 0;
  profiles: ProfileState[] = [];
  /** the light frame's bytes from byte 1 on, as last accepted */
  light: number[] = [];
  macros: number[][] = [];
  picture: number[] = [];
  /** the last music and screen frames */
  audioFrame: Bytes | undefined;
  screenFrame: Bytes | undefined;
  readonly inPlace: InPlaceUpgrade;

  private readonly profileCount: number;

  constructor(settings: Partial<FirmwareSettings> = {}) {
    super(settings.modelId ?? 1);
    this.firmwareVersion = settings.firmwareVersion ?? 0x0102;
    this.profileCount = settings.profileCount ?? 4;
    this.inPlace = new InPlaceUpgrade(settings.inPlaceUpgrade ?? IN_PLACE_UPGRADE_VALUES);
    this.restoreDefaults();
    this.registerCommands();
  }

  get upgradeStage(): UpgradeStage {
    return this.inPlace.stage;
  }

  /** the frames received during the last upgrade, back to back */
  get upgradeImage(): number[] {
    return this.inPlace.image;
  }

  get upgradesCompleted(): number {
    return this.inPlace.completed;
  }

  /** Called with the image once an in-place upgrade is complete: the keyboard restarts to run it. */
  onFlashed(listener: (image: Bytes) => void): () => void {
    return this.inPlace.onFlashed(listener);
  }

  /** Runs a flashed image from the next start on; false when the image cannot start. */
  startImage(image: Bytes): boolean {
    const version = versionOfImage(image);
    if (version === undefined) return false;
    this.firmwareVersion = version;
    return true;
  }

  /** A loss of power also ends an upgrade under way; everything the keyboard keeps survives it. */
  override powerOff(): void {
    super.powerOff();
    this.inPlace.powerOff();
  }

  protected factoryMatrix(): number[] {
    return tarselFactoryMatrix;
  }

  /** code, 5 - speed, brightness, variant */
  protected factoryLight(): number[] {
    return [1, 5, 6, 0];
  }

  protected lightFrameLength(): number {
    return 4;
  }

  protected acceptsLightFrame(_frame: Bytes): boolean {
    return true;
  }

  /** Keeps a light setting the keyboard made itself (its own controls): the frame's bytes from byte 1 on. */
  keepLight(bytes: number[]): void {
    this.light = [...bytes];
  }

  /** Requests that carry a check byte over bytes 0 to 6 in byte 7: here the lit-key mask read. */
  protected requestIsChecked(command: number): boolean {
    return command === 137;
  }

  /** the lit-key mask: a set bit is a dark key */
  protected factoryPicture(): number[] {
    return new Array(frameLength).fill(255);
  }

  protected picturePages(): number {
    return 1;
  }

  /** whether the firmware takes the in-place upgrade's entry sequence */
  protected takesInPlaceUpgrade(): boolean {
    return true;
  }

  restoreDefaults(): void {
    this.activeProfile = 0;
    this.profiles = Array.from({ length: this.profileCount }, () => ({
      reportRateCode: 1,
      options: 0,
      mode: 0,
      keyMatrix: [...this.factoryMatrix()],
    }));
    this.light = this.factoryLight();
    this.macros = Array.from({ length: MACRO_SLOTS }, () => new Array(MACRO_BYTES).fill(0));
    this.picture = this.factoryPicture();
    this.audioFrame = undefined;
    this.screenFrame = undefined;
  }

  /** The keyboard's own controls: each changes the state and sends the notice the keyboard sends. */
  readonly onKeyboard = {
    /** "开始": the keyboard starts an action of its own */
    start: () => this.notice([5, 15, 1, 0]),
    /** "停止" */
    stop: () => this.notice([5, 15, 0, 0]),
    /** a light effect chosen with the keyboard's keys: the light frame's bytes from byte 1 on */
    changeLight: (light: number[]) => {
      this.keepLight(light);
      this.notice([5, 4, 0, 0]);
    },
    changeProfile: (profile: number) => {
      this.activeProfile = profile;
      this.notice([5, 1, profile, 0]);
    },
    reset: () => {
      this.restoreDefaults();
      this.notice([5, 13, 0, 0]);
    },
  };

  override receive(frame: Bytes): boolean {
    if (frame.length !== frameLength) return false;
    if (this.takesInPlaceUpgrade() && this.inPlace.take(frame)) return true;
    return super.receive(frame);
  }

  /** in upgrade mode every read gets the upgrade's status */
  override reply(): Bytes | undefined {
    return this.upgradeStage === 'off' ? super.reply() : this.inPlace.status();
  }

  private registerCommands(): void {
    const profileOf = (frame: Bytes): ProfileState | undefined => this.profiles[frame[1]];
    /** a write: the firmware keeps what it carries and answers nothing */
    const write = (command: number, keep: (frame: Bytes, profile: ProfileState | undefined) => void) =>
      this.handle(command, (frame) => {
        keep(frame, profileOf(frame));
        return undefined;
      });
    write(1, (f, p) => {
      if (p) p.reportRateCode = f[2];
    });
    write(2, (f) => {
      if (f[1] < this.profileCount) this.activeProfile = f[1];
    });
    write(3, (f, p) => {
      if (p) p.options = f[2];
    });
    write(4, (f) => {
      if (this.acceptsLightFrame(f)) this.light = f.slice(1, 1 + this.lightFrameLength());
    });
    write(5, (f, p) => {
      if (p) p.mode = f[2];
    });
    write(6, (f, p) => {
      if (p) this.takeBulk(f, p.keyMatrix);
    });
    write(8, (f) => {
      if (f[1] < MACRO_SLOTS) this.takeBulk(f, this.macros[f[1]]);
    });
    write(9, (f) => this.takeBulk(f, this.picture));
    write(10, () => this.restoreDefaults());
    write(14, (f) => {
      this.audioFrame = f;
    });
    write(15, (f) => {
      this.screenFrame = f;
    });

    this.handle(128, () => [[128, this.firmwareVersion & 0xff, (this.firmwareVersion >> 8) & 0xff]]);
    this.handle(129, (f) => {
      const p = profileOf(f);
      return p && [[129, f[1], p.reportRateCode]];
    });
    this.handle(130, () => [[130, this.activeProfile]]);
    this.handle(131, (f) => {
      const p = profileOf(f);
      return p && [[131, f[1], p.options]];
    });
    /** a checked request whose check byte is wrong is damaged: it gets no answer */
    const request = (command: number, answer: (frame: Bytes) => Bytes[] | undefined) =>
      this.handle(command, (frame) =>
        this.requestIsChecked(command) && frame[7] !== checkByte(frame.slice(0, 7))
          ? undefined
          : answer(frame),
      );
    request(132, () => [[132, ...this.light]]);
    this.handle(133, (f) => {
      const p = profileOf(f);
      return p && [[133, f[1], p.mode]];
    });
    this.handle(134, (f) => {
      const p = profileOf(f);
      return p && pages(f, p.keyMatrix);
    });
    this.handle(136, (f) => (f[1] < MACRO_SLOTS ? pages(f, this.macros[f[1]]) : undefined));
    request(137, (f) => pages(f, this.picture.slice(0, this.picturePages() * frameLength)));
  }

  /** a bulk write: the header's bytes 2 and 3 give the length, the data follows in 64-byte frames */
  private takeBulk(header: Bytes, target: number[]): void {
    const length = header[2] | (header[3] << 8);
    this.expectData(Math.ceil(length / frameLength), (frames) => {
      const data = frames.flat();
      for (let i = 0; i < target.length && i < data.length; i++) target[i] = data[i];
    });
  }
}

/** the request's answer (its command), then the data in 64-byte reports */
function pages(request: Bytes, data: number[]): Bytes[] {
  const replies: Bytes[] = [request.slice(0, 1)];
  for (let offset = 0; offset < data.length; offset += frameLength) {
    replies.push(data.slice(offset, offset + frameLength));
  }
  return replies;
}
