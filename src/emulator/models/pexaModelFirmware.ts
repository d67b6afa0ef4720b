import type { Bytes } from '../../platform/types';
import { supportDev } from '../../supportDev';
import { checkByte } from '../firmware/core';
import { PAGED } from '../firmware/pagedFirmware';
import { PexaZelkFirmware } from '../firmware/pexaFirmware';
import type { FirmwareSettings } from '../firmware/tarselFirmware';
import { pexaModelMatrices } from './pexaModelMatrices';

/** A customer-family model as its firmware behaves, transcribed from the protocol description. */
export interface PexaModel {
  name: string;
  /** what it answers the model-id probe with: its catalogue id (the first, where two entries share the name) */
  modelId: number;
  factoryMatrix: number[];
  /** a light frame with another effect code is ignored */
  lightCodes: number[];
  /** false: the light frame and its request carry no check bytes, and none is looked at */
  checkedLight: boolean;
}

const upTo = (last: number, except: number[] = []) =>
  Array.from({ length: last + 1 }, (_, code) => code).filter((code) => !except.includes(code));

const lightCodes: Record<string, number[]> = {
  pexa_gimbe: upTo(18),
  pexa_gimbe_norgb: upTo(18),
  pexa_huvna: upTo(22),
  pexa_obrel: upTo(22),
  pexa_vosbel: upTo(22),
  pexa_tirbo: upTo(24),
  pexa_welsa: upTo(24),
  pexa_lomsa: upTo(24),
  pexa_tuplo: upTo(24),
  pexa_sulpa: upTo(24),
  pexa_lurno: upTo(22),
  pexa_jantro: upTo(22, [17, 18, 19]),
};

export function pexaModel(name: string): PexaModel {
  const factoryMatrix = pexaModelMatrices[name === 'pexa_gimbe_norgb' ? 'pexa_gimbe' : name];
  if (!factoryMatrix) throw new Error(`no emulated customer-family model ${name}`);
  return {
    name,
    modelId: supportDev.find((entry) => entry.name === name)?.id ?? 1,
    factoryMatrix,
    lightCodes: lightCodes[name] ?? upTo(19),
    checkedLight: name !== 'pexa_lurno',
  };
}

/** A keyboard of a customer-family model: the family base's firmware with the model's matrix and light. */
export class PexaModelFirmware extends PexaZelkFirmware {
  readonly model: PexaModel;

  constructor(model: PexaModel | string, settings: Partial<FirmwareSettings> = {}) {
    const resolved = typeof model === 'string' ? pexaModel(model) : model;
    super({ modelId: resolved.modelId, ...settings });
    this.model = resolved;
    this.restoreDefaults();
  }

  protected override factoryMatrix(): number[] {
    return this.model?.factoryMatrix ?? super.factoryMatrix();
  }

  protected override acceptsLightFrame(frame: Bytes): boolean {
    if (!this.model) return super.acceptsLightFrame(frame);
    if (!this.model.lightCodes.includes(frame[1])) return false;
    return !this.model.checkedLight || frame[8] === checkByte(frame.slice(0, 8));
  }

  protected override carriesCheckByte(command: number): boolean {
    if (command === PAGED.getLight && this.model && !this.model.checkedLight) return false;
    return super.carriesCheckByte(command);
  }
}
