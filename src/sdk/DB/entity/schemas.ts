/*
 * Maps the entity classes to SQLite tables through TypeORM schemas, which leaves the classes free
 * of decorators. A property without a column or relation here, such as `devAddr`, is not stored.
 * Relations are declared from both ends where both classes have a property, and `inverseSide` must
 * match the property name at the other end. The many-to-one end holds the foreign key column; the
 * one-to-many end adds none. `entitySchemas` at the bottom collects the schemas, and a new one has
 * to be added there to be served.
 */
import { EntitySchema } from 'typeorm';
import { Config } from './Config';
import { CurrentConfig } from './CurrentConfig';
import { DeviceType } from './DeviceType';
import { jsonColumn } from './jsonColumn';
import { Macro } from './Macro';
import { SessionUser } from './SessionUser';
import { User } from './User';

// A page build renames the classes: table names are spelled out so the tables do not follow, and
// relations name their entity through a function, which the mapping layer calls (never `new`s)

const DeviceTypeSchema = new EntitySchema<DeviceType>({
  name: 'DeviceType',
  target: DeviceType,
  tableName: 'device_type',
  columns: {
    id: { type: 'integer', primary: true },
    vid: { type: 'integer' },
    pid: { type: 'integer' },
    name: { type: 'text' },
    displayName: { type: 'text' },
    type: { type: 'text' },
    support_onboard: { type: 'integer' },
    version: { type: 'text', nullable: true },
    severVersion: { type: 'text', nullable: true },
    usage: { type: 'integer' },
    usagePage: { type: 'integer' },
    featureReportByteLength: { type: 'integer', nullable: true },
    needLock: { type: 'boolean', default: false },
    layout: jsonColumn({ nullable: true }),
    group: { type: 'text', default: 'morvane' },
    company: { type: 'text', default: 'morvane' },
  },
  relations: {
    users: { type: 'many-to-many', target: () => User, inverseSide: 'deviceTypes' },
    macros: { type: 'one-to-many', target: () => Macro, inverseSide: 'deviceType' },
    configs: { type: 'one-to-many', target: () => Config, inverseSide: 'deviceType' },
  },
});

/**
 * `value` and `light` are required, so a save without them fails, while the other JSON columns
 * read back as null when unset. No relation cascades saves: the user and the model must already
 * have rows, and only their ids are stored here.
 */
const ConfigSchema = new EntitySchema<Config>({
  name: 'Config',
  target: Config,
  tableName: 'config',
  columns: {
    localId: { type: 'integer', primary: true, generated: 'increment' },
    serverId: { type: 'integer', nullable: true },
    name: { type: 'text' },
    category: { type: 'text' },
    dpi: jsonColumn({ nullable: true }),
    reportRate: { type: 'integer' },
    value: jsonColumn({ nullable: false }),
    light: jsonColumn({ nullable: false }),
    logoLight: jsonColumn({ nullable: true }),
    lightPic: jsonColumn({ nullable: true }),
    isShared: { type: 'boolean', default: false },
    hasUpload: { type: 'boolean', default: false },
    needDelete: { type: 'boolean', default: false },
  },
  relations: {
    user: {
      type: 'many-to-one',
      // The column name is spelled out because TypeORM would otherwise derive `userId` from the
      // property name.
      target: () => User,
      inverseSide: 'configs',
      nullable: true,
      joinColumn: { name: 'user_id' },
    },
    deviceType: { type: 'many-to-one', target: () => DeviceType, inverseSide: 'configs' },
  },
});

/**
 * `createAt` is filled on insert and `updatedAt` is also renewed when TypeORM updates the row; a
 * raw SQL update does not renew it. The foreign keys take the default names `userId` and
 * `deviceTypeId`, unlike `user_id` in the config table.
 */
const MacroSchema = new EntitySchema<Macro>({
  name: 'Macro',
  target: Macro,
  tableName: 'macro',
  columns: {
    localId: { type: 'integer', primary: true, generated: 'increment' },
    serverId: { type: 'integer', nullable: true },
    name: { type: 'text' },
    category: { type: 'text', nullable: true },
    value: jsonColumn({ nullable: false }),
    createAt: { type: 'datetime', createDate: true },
    updatedAt: { type: 'datetime', updateDate: true },
    isShared: { type: 'boolean', default: false },
    hasUpload: { type: 'boolean', default: false },
    needDelete: { type: 'boolean', default: false },
  },
  relations: {
    user: { type: 'many-to-one', target: () => User, inverseSide: 'macros', nullable: true },
    deviceType: { type: 'many-to-one', target: () => DeviceType, inverseSide: 'macros' },
  },
});

/**
 * The id is not generated, so the caller supplies it: saving a known id updates that account, and
 * a new id with a name or email already taken is refused.
 */
const UserSchema = new EntitySchema<User>({
  name: 'User',
  target: User,
  tableName: 'user',
  columns: {
    id: { type: 'integer', primary: true },
    name: { type: 'text', unique: true },
    gender: { type: 'text', default: 'male' },
    email: { type: 'text', unique: true },
    company: { type: 'text' },
    unknownDeviceTypes: jsonColumn({ nullable: true }),
  },
  relations: {
    macros: { type: 'one-to-many', target: () => Macro, inverseSide: 'user' },
    configs: { type: 'one-to-many', target: () => Config, inverseSide: 'user' },
    deviceTypes: {
      type: 'many-to-many',
      // The end with `joinTable` owns the links. Saving a user with a `deviceTypes` array makes
      // the links match it, removing those it lacks; leaving the property undefined keeps them as
      // they are.
      target: () => DeviceType,
      inverseSide: 'users',
      joinTable: { name: 'user_device_types_device_type' },
    },
  },
});

/**
 * The table itself does not limit the number of rows; the fixed id set by the `SessionUser`
 * constructor does. `userId` is a plain number, not a relation, so no user row is required.
 */
const SessionUserSchema = new EntitySchema<SessionUser>({
  name: 'SessionUser',
  target: SessionUser,
  tableName: 'session_user',
  columns: {
    id: { type: 'integer', primary: true },
    session: { type: 'text' },
    userId: { type: 'integer' },
  },
});

/**
 * The primary key is also the link, so a configuration has at most one pointer. The row names no
 * model: that is found through the configuration's `deviceType`.
 */
const CurrentConfigSchema = new EntitySchema<CurrentConfig>({
  name: 'CurrentConfig',
  target: CurrentConfig,
  tableName: 'current_config',
  columns: {
    currentConfigLocalId: { type: 'integer', primary: true },
  },
  relations: {
    currentConfig: {
      type: 'one-to-one',
      // The cascade is carried out by SQLite itself, so deleting a configuration by id is enough,
      // as long as the connection enforces foreign keys.
      target: () => Config,
      joinColumn: { name: 'currentConfigLocalId' },
      onDelete: 'CASCADE',
    },
  },
});

/** Every entity the database serves. */
export const entitySchemas = [
  ConfigSchema,
  DeviceTypeSchema,
  MacroSchema,
  UserSchema,
  SessionUserSchema,
  CurrentConfigSchema,
];
