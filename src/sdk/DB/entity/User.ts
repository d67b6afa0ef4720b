import { EntitySchema } from 'typeorm';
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

export const UserSchema = new EntitySchema<User>({
  name: 'User',
  target: User,
  columns: {
    id: { type: 'integer', primary: true },
    name: { type: 'text', unique: true },
    gender: { type: 'text', default: 'male' },
    email: { type: 'text', unique: true },
    company: { type: 'text' },
  },
  relations: {
    macros: { type: 'one-to-many', target: 'Macro', inverseSide: 'user' },
    configs: { type: 'one-to-many', target: 'Config', inverseSide: 'user' },
    deviceTypes: { type: 'many-to-many', target: 'DeviceType', inverseSide: 'users', joinTable: true },
  },
});
