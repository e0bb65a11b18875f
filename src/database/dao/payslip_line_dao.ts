import type {
  PayslipContribution,
  PayslipDeduction,
  PayslipEarning,
} from '../entities/payslip_line';
import type { EntityTable, StoredEntity } from '../entities/stored_entity';
import type { SqlDriver, SqlStatement } from '../sql_driver';
import { TableAccess } from './table_access';

/** Which payslip: its employee and payroll date. */
export interface PayslipKey {
  readonly employeeId: number;
  readonly payrollDate: string;
}

// Two parameters a payslip, within the 999 that every build of SQLite binds.
const keysPerStatement = 400;

/**
 * The lines of one kind (earnings, deductions or contributions) of stored payslips. The three
 * kinds share their statements; only the table differs.
 */
export class PayslipLineDao<L extends StoredEntity> {
  private readonly access: TableAccess<L>;
  private readonly table: string;

  constructor(driver: SqlDriver, entity: EntityTable<L>) {
    this.access = new TableAccess(driver, entity);
    this.table = entity.table;
  }

  getList(employeeId: number, payrollDate: string): Promise<L[]> {
    return this.access.queryAll(
      `SELECT * FROM ${this.table} WHERE employeeId = ?1 AND payrollDate = ?2 ORDER BY displaySequence`,
      [employeeId, payrollDate],
    );
  }

  deleteAll(employeeId: number, payrollDate: string): Promise<void> {
    return this.access.execute(
      `DELETE FROM ${this.table} WHERE employeeId = ?1 AND payrollDate = ?2`,
      [employeeId, payrollDate],
    );
  }

  /**
   * Deletes the lines of several payslips in one atomic batch, a few hundred payslips to a
   * statement.
   */
  async deleteAllOf(payslips: readonly PayslipKey[]): Promise<void> {
    const statements: SqlStatement[] = [];
    for (let start = 0; start < payslips.length; start += keysPerStatement) {
      const keys = payslips.slice(start, start + keysPerStatement);
      statements.push({
        sql: `DELETE FROM ${this.table} WHERE (employeeId, payrollDate) IN (VALUES ${keys.map(() => '(?, ?)').join(', ')})`,
        params: keys.flatMap((key) => [key.employeeId, key.payrollDate]),
      });
    }
    if (statements.length > 0) await this.access.batch(statements);
  }

  /** Stores every line, replacing the one of the same payslip and id, all or none. */
  insert(lines: readonly L[]): Promise<void> {
    return this.access.insertOrReplaceAll(lines);
  }
}

export type PayslipEarningDao = PayslipLineDao<PayslipEarning>;
export type PayslipDeductionDao = PayslipLineDao<PayslipDeduction>;
export type PayslipContributionDao = PayslipLineDao<PayslipContribution>;
