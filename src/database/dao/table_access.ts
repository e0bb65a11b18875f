import type { EntityTable, StoredEntity } from '../entities/stored_entity';
import type { SqlDriver, SqlStatement, SqlValue } from '../sql_driver';

/** Fixed SQL against one table of row class T: the shared part of every DAO. */
export class TableAccess<T extends StoredEntity> {
  private readonly insertSql: string;

  constructor(
    private readonly driver: SqlDriver,
    private readonly entity: EntityTable<T>,
  ) {
    const columns = entity.columns.map((column) => `\`${column}\``).join(', ');
    const placeholders = entity.columns.map(() => '?').join(', ');
    this.insertSql = `INSERT OR REPLACE INTO \`${entity.table}\` (${columns}) VALUES (${placeholders})`;
  }

  /** None when there is no row, else the first row. */
  async queryOne(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    const rows = await this.driver.query(sql, params);
    const first = rows[0];
    return first === undefined ? undefined : this.entity.fromRow(first);
  }

  async queryAll(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const rows = await this.driver.query(sql, params);
    return rows.map((row) => this.entity.fromRow(row));
  }

  /** For each list of values, the first row of the query run with it, or none; one call. */
  async queryOneEach(
    sql: string,
    paramLists: readonly (readonly SqlValue[])[],
  ): Promise<(T | undefined)[]> {
    const rowLists = await this.driver.queryEach(sql, paramLists);
    return rowLists.map((rows) => {
      const first = rows[0];
      return first === undefined ? undefined : this.entity.fromRow(first);
    });
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.driver.execute(sql, params);
  }

  /** Inserts the row, replacing one with the same primary key. */
  insertOrReplace(row: T): Promise<void> {
    return this.driver.execute(this.insertSql, row.toParams());
  }

  /** The insert (replace) of one row, to be sent in a batch with other statements. */
  insertStatement(row: T): SqlStatement {
    return { sql: this.insertSql, params: row.toParams() };
  }

  /** Runs the statements as one atomic unit. */
  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.driver.batch(statements);
  }

  /** Inserts (replaces) every row as one atomic batch; an empty list runs no statement. */
  async insertOrReplaceAll(rows: readonly T[]): Promise<void> {
    if (rows.length === 0) return;
    await this.driver.batch(rows.map((row) => this.insertStatement(row)));
  }
}

/**
 * The base of a DAO over the table of `entity`: it holds the access its fixed SQL runs through.
 * A DAO is declared as `class NameDao extends tableDao(Name) { ... }`.
 */
export function tableDao<T extends StoredEntity>(entity: EntityTable<T>) {
  return class {
    protected readonly access: TableAccess<T>;

    constructor(driver: SqlDriver) {
      this.access = new TableAccess(driver, entity);
    }
  };
}
