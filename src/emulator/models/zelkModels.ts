import { supportDev } from '../../supportDev';
import { zelkModelMatrices } from './zelkModelMatrices';

/**
 * The ZELK-family models as their firmware behaves, transcribed from the protocol description:
 * the effect codes the keyboard takes, the light frame it keeps, the per-key picture, and how it
 * answers the key-matrix read.
 */
export interface ZelkModel {
  /** the catalogue name */
  name: string;
  /** what it answers the model-id probe with: its catalogue id (the first, where two entries share the name) */
  modelId: number;
  factoryMatrix: number[];
  /** a light frame with another effect code is ignored */
  lightCodes: number[];
  /** 'zelk': code to blue (7 bytes) and a colour per key; 'tarsel': code to option (4 bytes) and a lit-key mask */
  lightFrame: 'zelk' | 'tarsel';
  /** 64-byte reports of the colour picture */
  picturePages: number;
  /**
   * The key-matrix read: the reports it answers with, and whose matrix: the profile the request
   * names, or the active one whatever the request's byte 1 says.
   */
  matrixRead: { pages: number; profile: 'asked' | 'active' };
}

const upTo = (last: number, except: number[] = []) =>
  Array.from({ length: last + 1 }, (_, code) => code).filter((code) => !except.includes(code));

type Traits = Partial<Omit<ZelkModel, 'name' | 'modelId' | 'factoryMatrix'>>;

/** The names the catalogue does not list answer ids of their own. */
const UNLISTED_IDS: Record<string, number> = {
  zelk_yandro: 9001,
  zelk_dresmo: 9002,
  yobrin: 9003,
  fubrol: 9004,
};

const traits: Record<string, Traits> = {
  zelk_pelquin: { lightFrame: 'tarsel' },
  zelk_yandro: { lightCodes: upTo(10) },
  zelk_plimo: { lightCodes: upTo(10) },
  zelk_belvu: { lightCodes: upTo(12) },
  zelk_hesvo: { lightCodes: upTo(12), picturePages: 6 },
  zelk_ozrel: { lightCodes: upTo(12), picturePages: 6 },
  zelk_dresmo: { lightCodes: upTo(12), picturePages: 6 },
  zelk_fosmi: { lightCodes: upTo(12), picturePages: 6, matrixRead: { pages: 8, profile: 'asked' } },
  zelk_dasmo: { matrixRead: { pages: 8, profile: 'active' } },
  zelk_vemko: { picturePages: 6 },
  zelk_wislo: { lightCodes: upTo(12) },
  zelk_jubro: { lightCodes: upTo(14, [10]) },
  zelk_lurno: { lightCodes: upTo(19) },
  zelk_quendo_3m: { lightCodes: upTo(13) },
  zelk_trenva: { lightCodes: upTo(15) },
  zelk_drun_dm: { lightCodes: upTo(10) },
  yobrin: { lightCodes: upTo(10) },
  fubrol: { lightCodes: upTo(10) },
  zelk_nivra: { lightCodes: upTo(10), matrixRead: { pages: 7, profile: 'asked' } },
};

export function zelkModel(name: string): ZelkModel {
  const factoryMatrix = zelkModelMatrices[name];
  if (!factoryMatrix) throw new Error(`no emulated ZELK-family model ${name}`);
  const modelId = supportDev.find((entry) => entry.name === name)?.id ?? UNLISTED_IDS[name] ?? 1;
  return {
    name,
    modelId,
    factoryMatrix,
    lightCodes: upTo(11),
    lightFrame: 'zelk',
    picturePages: 5,
    matrixRead: { pages: factoryMatrix.length / 64, profile: 'asked' },
    ...traits[name],
  };
}
