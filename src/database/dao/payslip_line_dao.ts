import type {
  PayslipContribution,
  PayslipDeduction,
  PayslipEarning,
} from '../entities/payslip_line';
import type { EntityTable, StoredEntity } from '../entities/stored_entity';
import type { SqlDriver } from '../sql_driver';
import { TableAccess } from './table_access';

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

  /** Stores every line, replacing those of the same id, all or none. */
  insert(lines: readonly L[]): Promise<void> {
    return this.access.insertOrReplaceAll(lines);
  }
}

export type PayslipEarningDao = PayslipLineDao<PayslipEarning>;
export type PayslipDeductionDao = PayslipLineDao<PayslipDeduction>;
export type PayslipContributionDao = PayslipLineDao<PayslipContribution>;
