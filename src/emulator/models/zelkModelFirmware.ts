import type { Bytes } from '../../platform/types';
import { frameLength } from '../firmware/core';
import type { FirmwareSettings } from '../firmware/tarselFirmware';
import { ZelkFirmware } from '../firmware/zelkFirmware';
import { type ZelkModel, zelkModel } from './zelkModels';

const KEY_MATRIX_READ = 134;

/**
 * A keyboard of a ZELK-family model: the family's firmware with the model's factory matrix, the
 * effect codes it takes, its light frame and picture, and its key-matrix read.
 */
export class ZelkModelFirmware extends ZelkFirmware {
  readonly model: ZelkModel;

  constructor(model: ZelkModel | string, settings: Partial<FirmwareSettings> = {}) {
    const resolved = typeof model === 'string' ? zelkModel(model) : model;
    super({ modelId: resolved.modelId, ...settings });
    this.model = resolved;
    this.restoreDefaults();
    this.handle(KEY_MATRIX_READ, (frame) => this.answerKeyMatrix(frame));
  }

  protected override factoryMatrix(): number[] {
    return this.model?.factoryMatrix ?? super.factoryMatrix();
  }

  protected override factoryLight(): number[] {
    return this.isTarselFrame() ? [1, 5, 6, 0] : super.factoryLight();
  }

  protected override lightFrameLength(): number {
    return this.isTarselFrame() ? 4 : super.lightFrameLength();
  }

  protected override acceptsLightFrame(frame: Bytes): boolean {
    return this.model?.lightCodes.includes(frame[1]) ?? true;
  }

  /** the first family's lit-key mask read carries a check byte */
  protected override requestIsChecked(command: number): boolean {
    return this.isTarselFrame() && command === 137;
  }

  protected override factoryPicture(): number[] {
    return this.isTarselFrame() ? new Array(frameLength).fill(255) : super.factoryPicture();
  }

  protected override picturePages(): number {
    if (!this.model) return super.picturePages();
    return this.isTarselFrame() ? 1 : this.model.picturePages;
  }

  private isTarselFrame(): boolean {
    return this.model?.lightFrame === 'tarsel';
  }

  /** the request's answer, then the matrix in as many reports as the model sends */
  private answerKeyMatrix(frame: Bytes): Bytes[] | undefined {
    const profile = this.profiles[this.model.matrixRead.profile === 'active' ? this.activeProfile : frame[1]];
    if (!profile) return undefined;
    const pages = Array.from({ length: this.model.matrixRead.pages }, (_, k) =>
      profile.keyMatrix.slice(k * frameLength, (k + 1) * frameLength),
    );
    return [frame.slice(0, 2), ...pages];
  }
}
