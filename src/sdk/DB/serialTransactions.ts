import type { Database } from 'sql.js';
import type { DataSource } from 'typeorm';
import type { SqljsDriver } from 'typeorm/driver/sqljs/SqljsDriver.js';
import type { SqljsQueryRunner } from 'typeorm/driver/sqljs/SqljsQueryRunner.js';

/**
 * Who may use the one database connection now: a transaction's runner, or nobody. Waiters get it in
 * the order they asked, handed over as the holder lets go, so a newcomer never overtakes them.
 */
class ConnectionGate {
  private holder: object | undefined;
  private readonly waiting: { owner: object; enter: () => void }[] = [];

  enter(owner: object): Promise<void> {
    if (this.holder === owner) return Promise.resolve();
    if (this.holder === undefined && this.waiting.length === 0) {
      this.holder = owner;
      return Promise.resolve();
    }
    return new Promise((enter) => this.waiting.push({ owner, enter }));
  }

  leave(owner: object): void {
    if (this.holder !== owner) return;
    const next = this.waiting.shift();
    this.holder = next?.owner;
    next?.enter();
  }

  holds(owner: object): boolean {
    return this.holder === owner;
  }
}

export interface SerialConnection {
  /** runs `run` while no transaction is open and none can begin */
  alone<T>(run: () => T | Promise<T>): Promise<T>;
}

/** Whether SQLite has a transaction open: it refuses BEGIN inside one. */
function inTransaction(database: Database): boolean {
  try {
    database.exec('BEGIN');
  } catch {
    return true;
  }
  database.exec('ROLLBACK');
  return false;
}

/**
 * sql.js has a single connection, and the mapping layer hands every caller the same query runner:
 * an operation begun while another's transaction is open would join it and be rolled back with it,
 * losing a change already reported as saved. Here every caller gets a runner of its own, and a
 * transaction holds the connection alone until it commits or rolls back; statements of others wait.
 * Inside `dataSource.transaction(...)` use the manager it hands over: the global repositories wait
 * for the transaction to end. A write is saved through `save`, begun while its runner still holds the
 * connection and awaited once it holds it no longer: the operation completes when the write is on
 * disk, and others go on meanwhile.
 */
export function serialiseTransactions(dataSource: DataSource, save: () => Promise<void>): SerialConnection {
  const driver = dataSource.driver as SqljsDriver;
  const gate = new ConnectionGate();
  const SharedRunner = driver.createQueryRunner('master').constructor as typeof SqljsQueryRunner;

  /** The save begun by the runner that holds the connection; it takes the save before letting go. */
  let begun: Promise<void> | undefined;
  driver.autoSave = async () => {
    begun = save();
  };
  const takeBegun = () => {
    const saving = begun;
    begun = undefined;
    return saving;
  };

  class SerialQueryRunner extends SharedRunner {
    override async startTransaction(isolationLevel?: Parameters<SqljsQueryRunner['startTransaction']>[0]) {
      const outermost = !this.isTransactionActive;
      if (outermost) await gate.enter(this);
      try {
        await super.startTransaction(isolationLevel);
      } catch (error) {
        if (outermost) gate.leave(this);
        throw error;
      }
    }

    override async commitTransaction() {
      let saving: Promise<void> | undefined;
      try {
        await super.commitTransaction();
      } finally {
        saving = takeBegun();
        if (!this.isTransactionActive) gate.leave(this);
      }
      await saving;
    }

    override async rollbackTransaction() {
      try {
        await super.rollbackTransaction();
      } catch (error) {
        if (inTransaction(driver.databaseConnection)) throw error;
        // Some failures make SQLite end the whole transaction itself (a trigger's RAISE(ROLLBACK),
        // a full disk): nothing is left to roll back, and the connection is free again.
        this.isTransactionActive = false;
        this.transactionDepth = 0;
      } finally {
        if (!this.isTransactionActive) gate.leave(this);
      }
    }

    override query(...args: Parameters<SqljsQueryRunner['query']>) {
      return this.alone(() => super.query(...args));
    }

    /** Releasing saves what was written outside a transaction: its export must not happen inside another's. */
    override async release() {
      // wrapped, so that letting go of the connection does not wait for the save
      const { saving } = await this.alone(async () => {
        await super.release();
        return { saving: takeBegun() };
      });
      await saving;
    }

    private async alone<T>(run: () => Promise<T>): Promise<T> {
      if (gate.holds(this)) return run();
      await gate.enter(this);
      try {
        return await run();
      } finally {
        gate.leave(this);
      }
    }
  }

  driver.createQueryRunner = () => new SerialQueryRunner(driver);
  return {
    async alone(run) {
      const owner = {};
      await gate.enter(owner);
      try {
        return await run();
      } finally {
        gate.leave(owner);
      }
    },
  };
}
