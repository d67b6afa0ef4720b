import type { Config } from './Config';
import type { DeviceType } from './DeviceType';
import type { Macro } from './Macro';

/** A cloud account that has signed in on this computer. */
export class User {
  /** the cloud service's user id */
  id!: number;
  name!: string;
  gender!: string;
  email!: string;
  /** the company code the cloud service gives for the account */
  company!: string;
  macros?: Macro[];
  configs?: Config[];
  /** the models this account has used; saving the user stores the links */
  deviceTypes?: DeviceType[];
}
