import { findKeptDeviceId } from './dao/device_identity_dao';
import { DaoSet } from './dao_set';
import { GatedDriver } from './gated_driver';
import { creationBatch, databaseFileName, rebuildBatch, schemaVersion } from './schema';
import type { SqlDriver, SqlDriverFactory } from './sql_driver';
import { StatementRecorder } from './statement_recorder';

/** The file was written by a newer app; opening it could damage what that app stored. */
export class DatabaseVersionError extends Error {
  constructor(
    readonly fileName: string,
    readonly foundVersion: number,
  ) {
    super(
      foundVersion > schemaVersion
        ? `${fileName} has schema version ${foundVersion}, newer than this app's version ${schemaVersion}. Update the app to open it.`
        : `${fileName} has schema version ${foundVersion}, which this app does not know.`,
    );
    this.name = 'DatabaseVersionError';
  }
}

const savepoint = 'wagebook_transaction';

/** The app's one local database: the nine DAOs over one connection. */
export class AppDatabase extends DaoSet {
  private constructor(private readonly gate: GatedDriver) {
    super(gate);
  }

  /**
   * Opens (creating or rebuilding as needed) the database file through `openDriver`. A file of
   * a newer schema is refused and left untouched.
   */
  static async open(
    openDriver: SqlDriverFactory,
    fileName: string = databaseFileName,
  ): Promise<AppDatabase> {
    const driver = await openDriver(fileName);
    try {
      await prepare(driver, fileName);
    } catch (error: unknown) {
      await driver.close().catch(() => undefined);
      throw error;
    }
    return new AppDatabase(new GatedDriver(driver));
  }

  /**
   * Runs `work` as one transaction: either everything it wrote is kept, or, when it fails,
   * nothing is. Use only the DAOs it is given; statements issued elsewhere wait until it ends,
   * so awaiting one of them inside `work` would never finish.
   */
  transaction<T>(work: (daos: DaoSet) => Promise<T>): Promise<T> {
    return this.gate.exclusive(async (driver) => {
      await driver.execute(`SAVEPOINT ${savepoint}`);
      let result: T;
      try {
        result = await work(new DaoSet(driver));
      } catch (error: unknown) {
        await undo(driver, error);
        throw error;
      }
      await driver.execute(`RELEASE ${savepoint}`);
      return result;
    });
  }

  /**
   * Gathers the writes `work` makes through the DAOs it is given and runs them as one batch: one
   * call to the connection (one message to the browser's worker) and one commit, all of them or
   * none. `work` cannot read, since nothing it writes has run yet; a read fails it, and then
   * nothing is written.
   */
  async writeBatch(work: (daos: DaoSet) => Promise<void>): Promise<void> {
    const recorder = new StatementRecorder();
    await work(new DaoSet(recorder));
    if (recorder.statements.length === 0) return;
    await this.gate.batch(recorder.statements);
  }

  /**
   * Runs `work` with the connection to itself, as `transaction` does: it reads through `reads`,
   * and what it writes through `writes` is gathered and run at its end as one batch, as
   * `writeBatch` runs it (one call to the connection, all or nothing). No statement issued
   * elsewhere runs between its reads and its writes, so what it read still holds when they run.
   */
  async readThenWriteBatch<T>(work: (reads: DaoSet, writes: DaoSet) => Promise<T>): Promise<T> {
    let written: Promise<void> = Promise.resolve();
    const result = await this.gate.exclusive(async (driver) => {
      const recorder = new StatementRecorder();
      const found = await work(new DaoSet(driver), new DaoSet(recorder));
      // Once issued, the batch runs before anything issued after it: the connection may be
      // handed on at once, and the next reads queue behind the batch instead of waiting for it.
      if (recorder.statements.length > 0) written = driver.batch(recorder.statements);
      return found;
    });
    await written;
    return result;
  }

  /** Closes the connection once every statement issued before has run. */
  close(): Promise<void> {
    return this.gate.close();
  }
}

/** Rolls the transaction back; if even that fails, both failures are reported together. */
async function undo(driver: SqlDriver, failure: unknown): Promise<void> {
  try {
    await driver.execute(`ROLLBACK TO ${savepoint}`);
    await driver.execute(`RELEASE ${savepoint}`);
  } catch (undoFailure: unknown) {
    throw new AggregateError(
      [failure, undoFailure],
      'A transaction failed, and undoing its changes failed too',
      { cause: undoFailure },
    );
  }
}

async function prepare(driver: SqlDriver, fileName: string): Promise<void> {
  // Per connection, and outside any transaction (where SQLite ignores it).
  await driver.execute('PRAGMA foreign_keys = ON');
  const version = await driver.getUserVersion();
  if (version === schemaVersion) return;
  if (version === 0) {
    await driver.batch(creationBatch());
  } else if (version > 0 && version < schemaVersion) {
    await driver.batch(rebuildBatch(await findKeptDeviceId(driver, true)));
  } else {
    throw new DatabaseVersionError(fileName, version);
  }
}
