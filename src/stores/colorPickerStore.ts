/*
 * Keeps one observable string, 'close' at first, for observers to follow; the setter replaces it
 * with whatever text it gets.
 */
import { makeObservable, observable } from 'mobx';
import { BaseStore } from './BaseStore';

/** The colour picker's edit state. */
export class ColorPickerStore extends BaseStore {
  colorPickerEditState = 'close';

  constructor() {
    super();
    makeObservable(this, { colorPickerEditState: observable });
  }

  setColorPickerEditState(state: string): void {
    this.colorPickerEditState = state;
  }
}
