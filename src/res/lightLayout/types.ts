/** The 32 light effects a keyboard model can offer. */
export type LightEffectType =
  | 'LightOff'
  | 'LightAlwaysOn'
  | 'LightBreath'
  | 'LightWave'
  | 'LightRipple'
  | 'LightRaindrop'
  | 'LightSnake'
  | 'LightPressAction'
  | 'LightConverage'
  | 'LightNeon'
  | 'LightUserPicture'
  | 'LightSingleRipple'
  | 'LightSineWave'
  | 'LightRoundRipple'
  | 'LightMusicFollow'
  | 'LightMusicFollow2'
  | 'LightKaleidoscope'
  | 'LightLineWave'
  | 'LightObliqueWave'
  | 'LightGreedySnake'
  | 'LightStarry'
  | 'LightWaterFall'
  | 'LightRingWaterFall'
  | 'LightLaser'
  | 'LightCircleWave'
  | 'LightDazzing'
  | 'LightScreenColor'
  | 'LightRainDown'
  | 'LightMeteor'
  | 'LightPressActionOff'
  | 'LightTrain'
  | 'LightFireWorks';

/**
 * One effect a model offers. Ranges come in pairs (both bounds or neither); an absent range means the
 * effect takes no brightness or speed. A present `rgb`, even false, gives a newly chosen effect a start
 * colour; a present `dazzle` starts it with multicolour on.
 */
export interface LightTypeLayout {
  type: LightEffectType;
  minValue?: number;
  maxValue?: number;
  minSpeed?: number;
  maxSpeed?: number;
  /** Variant names; the first is the default. */
  options?: string[];
  rgb?: boolean;
  dazzle?: boolean;
}

export interface LightLayout {
  /** False: the keys have one fixed colour and the per-key picture only switches keys on and off. */
  isRgb: boolean;
  /** In the order of the effect choice; no effect twice. */
  types: LightTypeLayout[];
}

/** CPI capability of a mouse model. */
export interface DpiLayout {
  count: number;
  min: number;
  max: number;
  delt: number;
}

/** A model's capability record: the lighting it offers and its report rates (Hz). */
export interface Layout {
  light: LightLayout;
  reportRate: number[];
  dpi?: DpiLayout;
}

/** A light setting as the keyboard and the configurations carry it. */
export interface LightSetting {
  type: LightEffectType;
  /** Brightness. */
  value?: number;
  speed?: number;
  /** A variant name from the effect's `options`. */
  option?: string;
  /** 24-bit colour, red << 16 | green << 8 | blue. */
  rgb?: number;
  /** Multicolour. */
  dazzle?: boolean;
}
