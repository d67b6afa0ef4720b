import { appDataSource, Macro } from '../../src/sdk/DB';
import { deleteMacros, getMacros, saveMacros } from '../../src/sdk/WebService/DBService/macroQueries';
import { type MacroLinks, MacroStore } from '../../src/stores/macroStore';
import { type DeviceStoreRig, deviceStoreRig, loaded } from './deviceStoreRig';

/** The macro store over the real macro queries, for the keyboard of a device store rig. */
export function macroStoreOn(rig: DeviceStoreRig, overrides: Partial<MacroLinks> = {}): MacroStore {
  return new MacroStore({
    getMacros,
    saveMacros,
    deleteMacros,
    currentDev: () => rig.deviceStore.currentDev,
    inputHook: () => rig.platform.inputHook,
    ...overrides,
  });
}

/**
 * The macro store over the real macro queries and the database on a real file, with the edition's
 * keyboard plugged in and the test platform's input-hook fake.
 */
export async function macroStoreRig(overrides: Partial<MacroLinks> = {}) {
  const rig = await deviceStoreRig();
  const plugged = await rig.plug();
  await loaded(rig.deviceStore);
  const macroStore = macroStoreOn(rig, overrides);
  /** every macro row as the database holds it, deleted ones included, in the order they were made */
  const rows = () =>
    appDataSource()
      .getRepository(Macro)
      .find({ order: { localId: 'ASC' } });
  return { ...rig, plugged, macroStore, hook: rig.platform.inputHook, rows };
}

export type MacroStoreRig = Awaited<ReturnType<typeof macroStoreRig>>;
