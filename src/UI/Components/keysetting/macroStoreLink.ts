/*
 * Supplies the key-setting dialog with its macro list and single-key capture. keyDialogMacros
 * hands out the root store's macroStore when there is one, otherwise one shared object built on
 * first use. In that object startSingleHook subscribes to the input hook, heard turns events into
 * currentSingleValue, and stoptHook unsubscribes again.
 */
import { action, makeObservable, observable } from 'mobx';
import { platform } from '../../../platform';
import type { HookEvent, Unsubscribe } from '../../../platform/types';
import { scanCodeMapHIDCode } from '../../../res/keyCodeMap';
import { sdk } from '../../../sdk';
import { MouseKey } from '../../../sdk/DriverIO/DeviceAPI/DeviceInterface';
import type { MacroFolder } from '../../../sdk/WebService/DBService/macroFolder';
import type { RootStore } from '../../../stores';

/** What the key-setting dialog uses of the macro store. */
export interface KeyDialogMacros {
  macroList: MacroFolder;
  recodingState: string;
  /**
   * 0 means that nothing has been captured or that the value was cleared.
   */
  currentSingleValue: number;
  refreshMacroList(): unknown;
  startSingleHook(): unknown;
  cleanSingleValue(): void;
  stoptHook(): unknown;
  stopMouseEvent(): void;
}

/** A pressed or released key's usage (0 for a key without one), or a mouse button's code. */
function singleValue(event: HookEvent): number {
  if (event.type.startsWith('k')) return scanCodeMapHIDCode(event.keycode) ?? 0;
  // Buttons count up from MouseKey.Left: button 1 gives Left itself, button 2 gives Left + 1.
  return event.button === undefined ? 0 : MouseKey.Left - 1 + event.button;
}

/**
 * Stands in for the macro store until the store object holds it: the saved macros' tree and the
 * single-key capture through the global input hook.
 */
class StandInMacros implements KeyDialogMacros {
  macroList: MacroFolder = { name: 'root', id: '/', macros: [], folders: [] };
  recodingState = 'stop';
  currentSingleValue = 0;
  /**
   * Holds the unsubscribe function and doubles as the sign that a capture is running.
   */
  private listening: Unsubscribe | undefined;
  private mouseHeard = true;

  constructor() {
    makeObservable(this, {
      macroList: observable.ref,
      recodingState: observable,
      currentSingleValue: observable,
      cleanSingleValue: action,
      heard: action,
    });
  }

  async refreshMacroList(): Promise<void> {
    const tree = sdk.ioFunc.macrosToFolder(await sdk.ioFunc.getMacros());
    // The code after an await runs outside any action, so the assignment gets its own.
    action(() => {
      this.macroList = tree;
    })();
  }

  heard(event: HookEvent): void {
    if (!this.mouseHeard && event.type.startsWith('m')) return;
    this.currentSingleValue = singleValue(event);
  }

  async startSingleHook(): Promise<void> {
    // A second start during a capture changes nothing and keeps the value already caught.
    if (this.listening) return;
    action(() => {
      this.recodingState = 'singleRecording';
      this.currentSingleValue = 0;
    })();
    // Undoes an earlier stopMouseEvent, which would otherwise mute the mouse in this capture too.
    this.mouseHeard = true;
    const hook = platform().inputHook;
    // Set before the await, so a second call made while the hook is starting returns early.
    this.listening = hook.onEvent((event) => this.heard(event));
    await hook.start();
  }

  cleanSingleValue(): void {
    this.currentSingleValue = 0;
  }

  async stoptHook(): Promise<void> {
    // The state goes back to stop even if no capture was running.
    action(() => {
      this.recodingState = 'stop';
    })();
    if (!this.listening) return;
    this.listening();
    this.listening = undefined;
    await platform().inputHook.stop();
  }

  stopMouseEvent(): void {
    this.mouseHeard = false;
  }
}

let standIn: StandInMacros | undefined;

export function keyDialogMacros(root: RootStore): KeyDialogMacros {
  const held = (root as RootStore & { macroStore?: KeyDialogMacros }).macroStore;
  if (held) return held;
  standIn ??= new StandInMacros();
  return standIn;
}
