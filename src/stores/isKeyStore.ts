/*
 * Keeps six independent flags as MobX observables, each written by its own setter. Setting one
 * leaves the others alone, so a caller that opens one thing and closes another must make both
 * calls.
 */
import { makeObservable, observable } from 'mobx';
import { BaseStore } from './BaseStore';

/** Which dialog, tab or picker is open, so that key presses reach the right place. */
export class IsKeyStore extends BaseStore {
  keyIsOpen = false;
  /**
   * This flag, colorPickerKey and textKey start out true, while the other three start false.
   */
  lightKey = true;
  colorPickerKey = true;
  loginTipBoxKey = false;
  dazzleKey = false;
  textKey = true;

  constructor() {
    super();
    makeObservable(this, {
      keyIsOpen: observable,
      lightKey: observable,
      colorPickerKey: observable,
      loginTipBoxKey: observable,
      dazzleKey: observable,
      textKey: observable,
    });
  }

  setIsOpen(open: boolean): void {
    this.keyIsOpen = open;
  }

  setLightKey(value: boolean): void {
    this.lightKey = value;
  }

  setColorPickerKey(value: boolean): void {
    this.colorPickerKey = value;
  }

  setLoginTipBoxKey(value: boolean): void {
    this.loginTipBoxKey = value;
  }

  setDazzleKey(value: boolean): void {
    this.dazzleKey = value;
  }

  setTextKey(value: boolean): void {
    this.textKey = value;
  }
}
