import { AppDatabase } from './database';
import type { SqlDriverFactory } from './sql_driver';

/** Holds the process's one open database from start-up on. */
export class DbProvider {
  static readonly instance = new DbProvider();

  private opened: AppDatabase | undefined;
  private opening: Promise<AppDatabase> | undefined;

  private constructor() {}

  /**
   * Opens the database through `openDriver` (the platform's driver, or the Node driver in
   * tests). Calling it again while open, or while it is opening, gives the same database.
   */
  async initialize(openDriver: SqlDriverFactory): Promise<void> {
    if (this.opened) return;
    this.opening ??= AppDatabase.open(openDriver);
    try {
      this.opened = await this.opening;
    } finally {
      this.opening = undefined;
    }
  }

  get isInitialized(): boolean {
    return this.opened !== undefined;
  }

  get database(): AppDatabase {
    if (!this.opened) {
      throw new Error('The database is not open yet: DbProvider.initialize() has not completed.');
    }
    return this.opened;
  }

  /** Closes the database; a later initialize opens it again. */
  async close(): Promise<void> {
    const database = this.opened;
    this.opened = undefined;
    await database?.close();
  }
}

export const dbProvider = DbProvider.instance;
