import { ZELK } from './ZELK';

/** A ZELK-family keyboard in its bootloader: its firmware always counts as version 0, so it is offered. */
export class ZELKHelp extends ZELK {
  override getFirmwareVersion = async (): Promise<number | undefined> => 0;
}
