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
  /**
   * used models the service named that this computer's catalogue does not hold, as the service sent
   * them: never catalogue rows, kept only so that telling the service the used models does not drop them
   */
  unknownDeviceTypes?: UsedModelRecord[] | null;
}

/** A used model as the service names it: its model id and what it sent of the model's fields. */
export type UsedModelRecord = Partial<Omit<DeviceType, 'users' | 'macros' | 'configs'>> & { id: number };
