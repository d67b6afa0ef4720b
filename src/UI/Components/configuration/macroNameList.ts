import { sdk } from '../../../sdk';
import { store } from '../../store';

/** Keeps the macro folder tree under the UI store key no screen reads. */
export async function setMacroNameList(): Promise<void> {
  const macros = await sdk.ioFunc.getMacros();
  store.setState.macro_list(sdk.ioFunc.macrosToFolder(macros));
}
