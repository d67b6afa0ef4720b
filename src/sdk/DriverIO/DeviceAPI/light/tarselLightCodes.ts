import type { LightCodeTable } from './lightCodes';

/** Effect codes of the first family; its variant byte is 0 for the first variant and 1 for any other. */
export const tarselLightCodes: LightCodeTable = {
  LightOff: { code: 0, takesSpeed: false, option: { kind: 'fixed', byte: 0 } },
  LightAlwaysOn: { code: 1, takesSpeed: false, option: { kind: 'fixed', byte: 0 } },
  LightBreath: { code: 2, takesSpeed: true, option: { kind: 'fixed', byte: 0 } },
  LightWave: {
    code: 3,
    takesSpeed: true,
    option: { kind: 'firstOr', first: 'right', ifFirst: 0, otherwise: 1 },
  },
  LightRipple: {
    code: 4,
    takesSpeed: true,
    option: { kind: 'firstOr', first: 'full', ifFirst: 0, otherwise: 1 },
  },
  LightRaindrop: { code: 5, takesSpeed: true, option: { kind: 'fixed', byte: 0 } },
  LightSnake: {
    code: 6,
    takesSpeed: true,
    option: { kind: 'firstOr', first: 'z', ifFirst: 0, otherwise: 1 },
  },
  LightPressAction: {
    code: 7,
    takesSpeed: true,
    option: { kind: 'firstOr', first: 'onToOff', ifFirst: 0, otherwise: 1 },
  },
  LightConverage: { code: 8, takesSpeed: true, option: { kind: 'fixed', byte: 0 } },
  LightUserPicture: { code: 9, takesSpeed: false, option: { kind: 'fixed', byte: 0 } },
};
