// The reference's storage of the payslip: the body the app downloaded written into raw
// sqlite-wasm in the app's table layout, and read back as the app's six reads do, all at once.
import type { RawSqlite } from '../reference/raw_sqlite';
import type { RawStatement, RawValue } from '../reference/raw_protocol';
/** A text or number column as text. */
export function text(value: RawValue | undefined): string {
  // Zero is kept as "0"; null, a missing column and any other type become an empty string.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export interface Line {
  readonly id: number;
  readonly displaySequence: number;
  readonly nettValue: number;
  readonly description: string;
  /**
   * Stored for earnings only, where a missing or null quantity is written as 0.
   */
  readonly qty?: number | null;
}

interface Info {
  readonly fieldNo: string;
  readonly fieldValue: string;
}

/** A payslip as the payslips service sends it. */
export interface PayslipBody {
  /**
   * Together with `payrollDate` this forms the key written into every row of the payslip and used
   * by every read.
   */
  readonly employeeId: number;
  readonly payrollDate: string;
  readonly displayPayrollDate: string;
  readonly reconNettPay: number;
  readonly totalEarnings: number;
  readonly totalContributions: number;
  readonly totalDeductions: number;
  readonly totalNettPay: number;
  readonly reconValue: number;
  /**
   * Also decides whether the two info lists are stored at all: when false, they are ignored even
   * if they hold rows.
   */
  readonly hasAdditionalInfo: boolean;
  readonly isBalanced: boolean;
  readonly earnings: readonly Line[];
  readonly deductions: readonly Line[];
  readonly contributions: readonly Line[];
  readonly leftColumnInfo: readonly Info[];
  readonly rightColumnInfo: readonly Info[];
}

/**
 * Checks the two key fields and that the five lists are arrays, because `storeStatements` maps
 * over them. The totals and the contents of the lists are taken as sent.
 */
export function isPayslipBody(value: unknown): value is PayslipBody {
  if (typeof value !== 'object' || value === null) return false;
  const lists = ['earnings', 'deductions', 'contributions', 'leftColumnInfo', 'rightColumnInfo'];
  return (
    'employeeId' in value &&
    typeof value.employeeId === 'number' &&
    'payrollDate' in value &&
    typeof value.payrollDate === 'string' &&
    lists.every((key) => Array.isArray(Reflect.get(value, key)))
  );
}

/**
 * Builds the statements without running them: one for the totals, one per line and one per info
 * row. A payslip with 40 lines and no additional info gives 41. Repeating a store replaces rows
 * that clash on a unique key rather than failing.
 */
export function storeStatements(body: PayslipBody): RawStatement[] {
  const key = [body.employeeId, body.payrollDate] as const;
  // `withQty` adds the column, its placeholder and its value together, making seven of each
  // instead of six; the three must stay in step or the binding no longer fits. The table name is
  // put into the SQL because a name can't be bound; it comes only from the literals below.
  const lines = (table: string, rows: readonly Line[], withQty: boolean): RawStatement[] =>
    rows.map((line) => ({
      sql: `INSERT OR REPLACE INTO ${table} (id, employeeId, payrollDate, displaySequence, nettValue, description${withQty ? ', qty' : ''}) VALUES (?, ?, ?, ?, ?, ?${withQty ? ', ?' : ''})`,
      bind: [
        line.id,
        ...key,
        line.displaySequence,
        line.nettValue,
        line.description,
        ...(withQty ? [line.qty ?? 0] : []),
      ],
    }));
  // `position` records which list a row came from, 'L' or 'R', and `readPayslip` selects on the
  // same letters.
  const info = (rows: readonly Info[], position: string): RawStatement[] =>
    rows.map((row) => ({
      sql: 'INSERT OR REPLACE INTO PayslipAdditionalInfo (employeeId, payrollDate, fieldNo, fieldValue, position) VALUES (?, ?, ?, ?, ?)',
      bind: [...key, row.fieldNo, row.fieldValue, position],
    }));
  // The order of the bound values must follow the column list: two for the key, then nine more for
  // eleven placeholders. Booleans are written as 1 or 0, since SQLite has no boolean type.
  return [
    {
      sql: 'INSERT OR REPLACE INTO Payslip (employeeId, payrollDate, displayPayrollDate, reconNettPay, totalEarnings, totalContributions, totalDeductions, totalNettPay, reconValue, hasAdditionalInfo, isBalanced) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      bind: [
        ...key,
        body.displayPayrollDate,
        body.reconNettPay,
        body.totalEarnings,
        body.totalContributions,
        body.totalDeductions,
        body.totalNettPay,
        body.reconValue,
        body.hasAdditionalInfo ? 1 : 0,
        body.isBalanced ? 1 : 0,
      ],
    },
    ...lines('PayslipEarning', body.earnings, true),
    ...lines('PayslipDeduction', body.deductions, false),
    ...lines('PayslipContribution', body.contributions, false),
    ...(body.hasAdditionalInfo
      ? [...info(body.leftColumnInfo, 'L'), ...info(body.rightColumnInfo, 'R')]
      : []),
  ];
}

/** A stored payslip as its screen needs it: the totals row and the lines of each panel. */
export interface StoredPayslip {
  readonly payslip: Record<string, RawValue>;
  readonly earnings: readonly Record<string, RawValue>[];
  readonly deductions: readonly Record<string, RawValue>[];
  readonly contributions: readonly Record<string, RawValue>[];
  /**
   * Both columns in one list, the left rows before the right ones.
   */
  readonly info: readonly Record<string, RawValue>[];
}

export async function readPayslip(
  raw: RawSqlite,
  key: readonly [number, string],
): Promise<StoredPayslip> {
  const where = 'WHERE employeeId = ? AND payrollDate = ?';
  // The results are destructured in the order of the queries, so the two lists must be changed
  // together. If one read fails, the whole call rejects.
  const [payslip, earnings, deductions, contributions, left, right] = await Promise.all([
    raw.query(`SELECT * FROM Payslip ${where}`, key),
    raw.query(`SELECT * FROM PayslipEarning ${where} ORDER BY displaySequence`, key),
    raw.query(`SELECT * FROM PayslipDeduction ${where} ORDER BY displaySequence`, key),
    raw.query(`SELECT * FROM PayslipContribution ${where} ORDER BY displaySequence`, key),
    raw.query(`SELECT * FROM PayslipAdditionalInfo ${where} AND position = 'L'`, key),
    raw.query(`SELECT * FROM PayslipAdditionalInfo ${where} AND position = 'R'`, key),
  ]);
  const row = payslip[0];
  // Only the totals row is required. Empty line or info lists are valid and come back as empty
  // arrays.
  if (!row) throw new Error('The payslip is not stored');
  return { payslip: row, earnings, deductions, contributions, info: [...left, ...right] };
}
