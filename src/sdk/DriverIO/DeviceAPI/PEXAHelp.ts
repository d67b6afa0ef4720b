import { PEXACommon } from './PEXACommon';

/**
 * The customer family's keyboard in its bootloader: it runs no application firmware, so it is asked
 * for nothing. Version 0 makes the newest firmware the one to offer; profile 0 is all it has.
 */
export class PEXAHelp extends PEXACommon {
  override getFirmwareVersion = (): Promise<number | undefined> => Promise.resolve(0);

  override getCurrentProfile = (): Promise<number | undefined> => {
    this.currentProfile = 0;
    return Promise.resolve(0);
  };
}
