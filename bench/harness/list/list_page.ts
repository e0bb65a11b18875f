// The reference of the list synchronisation: on a tap, the stored keys are sent to the payslips
// service (the same answer the app got), the new rows go into sqlite-wasm in one transaction,
// all rows are read back newest first and drawn as the same table, in plain DOM.
import { createStatements } from '../../../src/database/schema';
import { RawSqlite } from '../reference/raw_sqlite';
import type { RawValue } from '../reference/raw_protocol';

/** A text or number column as text. */
function text(value: RawValue | undefined): string {
  // Null, a missing column, a bigint or a blob becomes an empty string, so the table never shows
  // the word null or undefined.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

interface Item {
  readonly employeeId: number;
  readonly employerName: string;
  readonly payrollDate: string;
  readonly displayPayrollDate: string;
  readonly isNew: boolean;
  readonly isDeleted: boolean;
}

/**
 * The order of the columns is the order of both bind arrays below. With OR REPLACE, a row that
 * collides with a unique key takes the place of the stored one instead of failing the whole
 * transaction.
 */
const insertDate =
  'INSERT OR REPLACE INTO PayslipDate (employeeId, employerName, payrollDate, displayPayrollDate, checksum) VALUES (?, ?, ?, ?, ?)';

function cell(text: string, style: string): HTMLTableCellElement {
  const td = document.createElement('td');
  td.setAttribute('style', style);
  td.textContent = text;
  return td;
}

function draw(rows: readonly Record<string, RawValue>[]): void {
  const body = document.querySelector('#screen tbody');
  if (!body) return;
  // The rows are built outside the document and go in with one call at the end, so the page is not
  // touched once per row.
  const fragment = document.createDocumentFragment();
  for (const row of rows) {
    const tr = document.createElement('tr');
    tr.style.borderBottom = '1px solid #e0e0e0';
    const tick = document.createElement('td');
    tick.style.padding = '8px';
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.setAttribute(
      'aria-label',
      `Tick ${text(row.employerName)} ${text(row.displayPayrollDate)}`,
    );
    tick.append(box);
    const date = cell('', 'padding: 12px 8px; white-space: nowrap');
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = text(row.displayPayrollDate);
    date.append(button);
    tr.append(tick, cell(text(row.employerName), 'padding: 12px 8px'), date);
    fragment.append(tr);
  }
  // Replaces the rows of an earlier tap; appending would show them twice.
  body.replaceChildren(fragment);
}

async function start() {
  const raw = await RawSqlite.open('bench-list.db');
  await raw.run(createStatements.map((sql) => ({ sql })));

  const synchronise = async (): Promise<void> => {
    // The echo comes first: when it fails, the error ends the synchronisation before anything is
    // read, sent or stored.
    const echo = await fetch('/bench/payslips/health/v2/echo');
    if (!echo.ok) throw new Error('The echo failed');
    const keys = await raw.query('SELECT employeeId, payrollDate FROM PayslipDate');
    const answer = await fetch('/bench/payslips/payslip/v2/getAppDateList', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ payslips: keys }),
    });
    const items = ((await answer.json()) as { result: { items: Item[] } }).result.items;
    // Only items marked isNew are written, in a single run and so in one transaction. With 30
    // items of which 2 are new, 2 inserts are sent.
    await raw.run(
      items
        .filter((item) => item.isNew)
        .map((item) => ({
          sql: insertDate,
          bind: [item.employeeId, item.employerName, item.payrollDate, item.displayPayrollDate, ''],
        })),
    );
    // Reads the table back instead of drawing the answer, so rows stored earlier appear beside the
    // new ones. The dates sort as text, which gives newest first when they begin with the year:
    // 2024-02-25 comes before 2024-01-25.
    const rows = await raw.query(
      'SELECT employeeId, employerName, payrollDate, displayPayrollDate FROM PayslipDate ORDER BY payrollDate DESC',
    );
    document.getElementById('menu')?.setAttribute('hidden', '');
    document.getElementById('screen')?.removeAttribute('hidden');
    draw(rows);
  };

  document.getElementById('payslips')?.addEventListener('click', () => {
    // A click listener has nobody to await its promise, so a failure is caught here and shown in
    // the status element.
    synchronise().catch((error: unknown) => {
      const status = document.getElementById('status');
      if (status) status.textContent = `failed: ${String(error)}`;
    });
  });

  return {
    /** Back to the menu with only these rows stored (untimed). */
    reset: async (items: readonly Item[]): Promise<void> => {
      // The delete and the inserts share one transaction, so a failing insert leaves the former
      // rows in place.
      await raw.run([
        { sql: 'DELETE FROM PayslipDate' },
        ...items.map((item) => ({
          sql: insertDate,
          bind: [item.employeeId, item.employerName, item.payrollDate, item.displayPayrollDate, ''],
        })),
      ]);
      // Empties the drawn table as well, so rows on the screen after the next tap must come from
      // that tap.
      document.querySelector('#screen tbody')?.replaceChildren();
      document.getElementById('screen')?.setAttribute('hidden', '');
      document.getElementById('menu')?.removeAttribute('hidden');
    },
  };
}

declare global {
  interface Window {
    listBench?: Awaited<ReturnType<typeof start>>;
  }
}

start().then(
  (bench) => {
    // Set before the status turns to 'ready', so a caller that waits for the text finds listBench
    // in place.
    window.listBench = bench;
    const status = document.getElementById('status');
    if (status) status.textContent = 'ready';
  },
  (error: unknown) => {
    const status = document.getElementById('status');
    if (status) status.textContent = `failed: ${String(error)}`;
  },
);
