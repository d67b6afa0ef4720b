/** What the stand-in service keeps in memory. Records from clients are kept as sent. */
import { customerFirmwareFile, firmwareImage } from '../../src/emulator';

export type StoredRecord = Record<string, unknown>;

export interface Account {
  id: number;
  name: string;
  gender: string;
  email: string;
  password: string;
  company: string;
  deviceTypes: StoredRecord[];
}

/** One configuration or macro backed up by an account; `serverId` is the service's id. */
export interface BackedUp {
  serverId: number;
  owner: number;
  record: StoredRecord;
}

export interface SharedItem {
  id: number;
  describe: string;
  /** the shared configuration or macro, with the sharer's model record and owner */
  item: StoredRecord;
  createAt: string;
  updatedAt: string;
  downloadTimes: number;
}

export interface VersionInfo {
  appVersion: string;
  baseAppVersion: string;
  devVersion: { devId: number; version: number; lowestAppVersion: string }[];
}

export class CloudState {
  /** the company new accounts belong to */
  company = 'ORVA';
  readonly accounts = new Map<number, Account>();
  /** session cookie value → account id */
  readonly sessions = new Map<string, number>();
  /** the verification codes the service "mailed", by address */
  readonly mailbox = new Map<string, string>();
  readonly configs = new Map<number, BackedUp>();
  readonly macros = new Map<number, BackedUp>();
  readonly sharedConfigs: SharedItem[] = [];
  readonly sharedMacros: SharedItem[] = [];
  version: VersionInfo = { appVersion: '1.0.4', baseAppVersion: '1.0.0', devVersion: [] };
  /**
   * firmware files by model id: an emulated image (src/emulator/firmware/image.ts, its version in
   * bytes 3-4), behind the 65,536-byte header for the customer family
   */
  readonly firmware = new Map<number, Uint8Array>();
  /** the application archive; absent: the service has none */
  appArchive: Uint8Array | undefined;
  private nextId = 1;

  /**
   * Offers firmware `version` for a model (for an application from `lowestAppVersion` on), with a
   * file whose image runs as that version; `programBytes` long after the image's header.
   */
  offerFirmware(
    devId: number,
    version: number,
    { family = 'inPlace', programBytes = 1000, lowestAppVersion = '1.0.0' } = {} as {
      family?: 'inPlace' | 'customer';
      programBytes?: number;
      lowestAppVersion?: string;
    },
  ): Uint8Array {
    const image = firmwareImage(version, programBytes);
    this.firmware.set(devId, family === 'customer' ? customerFirmwareFile(image) : image);
    this.version.devVersion = [
      ...this.version.devVersion.filter((entry) => entry.devId !== devId),
      { devId, version, lowestAppVersion },
    ];
    return image;
  }

  newId(): number {
    return this.nextId++;
  }

  addAccount(account: Partial<Account> & Pick<Account, 'email' | 'password'>): Account {
    const id = account.id ?? this.newId();
    const stored: Account = {
      name: account.email.split('@')[0],
      gender: 'male',
      company: this.company,
      deviceTypes: [],
      ...account,
      id,
    };
    this.accounts.set(id, stored);
    return stored;
  }

  accountByEmail(email: unknown): Account | undefined {
    return [...this.accounts.values()].find((account) => account.email === email);
  }

  /** The user record of the replies: no password. */
  userRecord(account: Account): StoredRecord {
    const { password: _password, ...user } = account;
    return user;
  }

  /** A shared item as a list carries it, taken in whole from the test (a hostile one included). */
  addShared(kind: 'config' | 'macro', item: Partial<SharedItem> & Pick<SharedItem, 'item'>): SharedItem {
    const now = new Date().toISOString();
    const shared: SharedItem = {
      id: this.newId(),
      describe: '',
      createAt: now,
      updatedAt: now,
      downloadTimes: 0,
      ...item,
    };
    (kind === 'config' ? this.sharedConfigs : this.sharedMacros).push(shared);
    return shared;
  }
}
