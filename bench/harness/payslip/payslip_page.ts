// The reference of opening a stored payslip offline: on a tap, the payslip and its lines are read
// from sqlite-wasm and drawn as the same card and panel headings, in plain DOM.
import { createStatements } from '../../../src/database/schema';
import { RawSqlite } from '../reference/raw_sqlite';
import type { RawStatement, RawValue } from '../reference/raw_protocol';

/** A text or number column as text. */
function text(value: RawValue | undefined): string {
  // Any other kind of value, such as null or a missing column, becomes an empty string.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

interface Line {
  readonly id: number;
  readonly displaySequence: number;
  readonly nettValue: number;
  readonly description: string;
  /**
   * Stored for earnings only; when it is missing or null, storeStatements writes 0.
   */
  readonly qty?: number | null;
}

interface Info {
  readonly fieldNo: string;
  readonly fieldValue: string;
}

/** A payslip as the payslips service sends it. */
interface PayslipBody {
  readonly employeeId: number;
  readonly payrollDate: string;
  readonly displayPayrollDate: string;
  readonly reconNettPay: number;
  readonly totalEarnings: number;
  readonly totalContributions: number;
  readonly totalDeductions: number;
  readonly totalNettPay: number;
  readonly reconValue: number;
  readonly hasAdditionalInfo: boolean;
  readonly isBalanced: boolean;
  readonly earnings: readonly Line[];
  readonly deductions: readonly Line[];
  readonly contributions: readonly Line[];
  readonly leftColumnInfo: readonly Info[];
  readonly rightColumnInfo: readonly Info[];
}

/**
 * Checks the two key fields and that the five lists are arrays. The totals and the entries inside
 * the lists are taken as declared, so a new field that must be present needs its own test here.
 */
function isPayslipBody(value: unknown): value is PayslipBody {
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
 * Both limits are 2, so the cents always have two digits: 812.4 ends in 40 and 812 ends in 00.
 */
const amount = new Intl.NumberFormat('en-ZA', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * Turns one payslip into inserts for a single run, so that the payslip and its lines are stored
 * together or not at all.
 */
function storeStatements(body: PayslipBody): RawStatement[] {
  const key = [body.employeeId, body.payrollDate] as const;
  // The flag withQty has to change the column list, the placeholders and the values together: 7 of
  // each with it, 6 without. The table name becomes part of the SQL text, so pass fixed names
  // only. All lines of one table share the same text, which lets the worker prepare it once for
  // all of them.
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
  // The position, 'L' or 'R', is what tells the two columns apart when open reads them back.
  const info = (rows: readonly Info[], position: string): RawStatement[] =>
    rows.map((row) => ({
      sql: 'INSERT OR REPLACE INTO PayslipAdditionalInfo (employeeId, payrollDate, fieldNo, fieldValue, position) VALUES (?, ?, ?, ?, ?)',
      bind: [...key, row.fieldNo, row.fieldValue, position],
    }));
  // The two flags are bound as 1 or 0, since SQLite has no boolean type. A payslip with 20
  // earnings, 12 deductions, 8 contributions and no additional info gives 1 + 40 = 41 statements.
  // When hasAdditionalInfo is false, the two info lists are left out whatever they hold.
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

function element(tag: string, text?: string, style?: string): HTMLElement {
  const made = document.createElement(tag);
  // Compares with undefined, so an empty text still counts as given, and pair can pass undefined
  // to set a style alone.
  if (text !== undefined) made.textContent = text;
  if (style !== undefined) made.setAttribute('style', style);
  return made;
}

function pair(label: string, value: string): HTMLElement {
  const row = element('div', undefined, 'display: flex; justify-content: space-between; gap: 12px');
  row.append(element('span', label), element('span', value, 'text-align: right'));
  return row;
}

/**
 * Draws the card and one closed heading per panel, each with its row count; the lines themselves
 * are not drawn.
 */
function draw(payslip: Record<string, RawValue>, panels: readonly [string, number][]): void {
  const screen = document.getElementById('screen');
  if (!screen) return;
  const card = element(
    'div',
    undefined,
    'font-size: 18px; font-weight: bold; margin: 12px; padding: 16px',
  );
  // Number is needed because a column may hold any SQLite value; a null total is shown as zero.
  card.append(
    pair('Payslip for:', text(payslip.displayPayrollDate)),
    pair('Total Nett Pay:', amount.format(Number(payslip.totalNettPay))),
  );
  const headers = panels.map(([title, count]) => {
    const header = element('button', `${title} (${String(count)})`, 'display: block; width: 100%');
    header.setAttribute('aria-expanded', 'false');
    return header;
  });
  // Takes the place of the payslip drawn before. The list is hidden and the screen shown only
  // after the content is in, within the same synchronous step, so no half-built screen is painted.
  screen.replaceChildren(card, ...headers);
  document.getElementById('list')?.setAttribute('hidden', '');
  screen.removeAttribute('hidden');
}

async function start() {
  const raw = await RawSqlite.open('bench-payslip.db');
  await raw.run(createStatements.map((sql) => ({ sql })));
  // Shared by the two functions below: store sets it and open reads it, so a tap opens the payslip
  // that was last given to store.
  let key: readonly [number, string] = [0, ''];

  const open = async (): Promise<void> => {
    const where = 'WHERE employeeId = ? AND payrollDate = ?';
    // All six queries are sent at once and the worker takes them one after another. Promise.all
    // keeps the order of the array, so each result lands under its own name, and one failing query
    // fails the whole opening. The key is read six times without a pause in between, so a store
    // that starts meanwhile cannot mix two payslips.
    const [payslip, earnings, deductions, contributions, left, right] = await Promise.all([
      raw.query(`SELECT * FROM Payslip ${where}`, key),
      raw.query(`SELECT * FROM PayslipEarning ${where} ORDER BY displaySequence`, key),
      raw.query(`SELECT * FROM PayslipDeduction ${where} ORDER BY displaySequence`, key),
      raw.query(`SELECT * FROM PayslipContribution ${where} ORDER BY displaySequence`, key),
      raw.query(`SELECT * FROM PayslipAdditionalInfo ${where} AND position = 'L'`, key),
      raw.query(`SELECT * FROM PayslipAdditionalInfo ${where} AND position = 'R'`, key),
    ]);
    // Only the Payslip row is required; a table without rows for this key just gives a heading
    // with 0.
    const row = payslip[0];
    if (!row) throw new Error('The payslip is not stored');
    // The two info columns share one heading: 3 left and 2 right give 'Additional Info (5)'.
    draw(row, [
      ['Earnings', earnings.length],
      ['Deductions', deductions.length],
      ['Company Contributions', contributions.length],
      ['Additional Info', left.length + right.length],
    ]);
  };

  document.getElementById('row')?.addEventListener('click', () => {
    // Catches a failed query and the missing payslip alike, and shows either in the status
    // element.
    open().catch((error: unknown) => {
      const status = document.getElementById('status');
      if (status) status.textContent = `failed: ${String(error)}`;
    });
  });

  return {
    /** Stores the payslip as the service sent it and shows its row (untimed). */
    store: async (text: string): Promise<void> => {
      // Typed as unknown so that no field can be used before the check. Bad JSON or a wrong shape
      // rejects here, before the key or the database has changed.
      const body: unknown = JSON.parse(text);
      if (!isPayslipBody(body)) throw new Error('That is not a payslip');
      key = [body.employeeId, body.payrollDate];
      await raw.run(storeStatements(body));
      const button = document.getElementById('row');
      // Comes after the awaited run, so the row shows the new date only once the payslip is
      // stored.
      if (button) button.textContent = body.displayPayrollDate;
    },
    /** Back to the list. */
    back: (): void => {
      // The drawn card stays in the hidden screen until the next draw replaces it.
      document.getElementById('screen')?.setAttribute('hidden', '');
      document.getElementById('list')?.removeAttribute('hidden');
    },
  };
}

declare global {
  interface Window {
    payslipBench?: Awaited<ReturnType<typeof start>>;
  }
}

start().then(
  (bench) => {
    // Comes before the 'ready' text, which tells a caller that payslipBench can be used.
    window.payslipBench = bench;
    const status = document.getElementById('status');
    if (status) status.textContent = 'ready';
  },
  (error: unknown) => {
    const status = document.getElementById('status');
    if (status) status.textContent = `failed: ${String(error)}`;
  },
);
