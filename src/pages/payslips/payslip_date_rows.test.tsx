// @vitest-environment happy-dom
import { act, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OutputStream } from '../../core/output_stream';
import { PayslipDateListItemModel } from '../../models/payslips/payslip_date_list_item_model';
import { StoreAheadProgress } from '../../models/payslips/store_ahead_progress';
import { PayslipDateRows, StoredAheadLine, tickMarks } from './payslip_date_rows';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(async () => {
  await act(async () => {
    root.unmount();
    await Promise.resolve();
  });
  container.remove();
});

/** Rows that count how often they are drawn: a drawing reads the employer's name. */
function countedRows(count: number): { rows: PayslipDateListItemModel[]; draws: number[] } {
  const draws = Array.from({ length: count }, () => 0);
  const rows = draws.map((_, index) => {
    const row = new PayslipDateListItemModel({
      employeeId: 2311,
      payrollDate: `2025-${String(index).padStart(5, '0')}`,
      employerName: `Employer ${String(index)}`,
      displayPayrollDate: `Date ${String(index)}`,
    });
    const name = row.employerName;
    Object.defineProperty(row, 'employerName', {
      get: () => {
        draws[index] = (draws[index] ?? 0) + 1;
        return name;
      },
    });
    return row;
  });
  return { rows, draws };
}

/** The list part of the payslip screen: the progress line above the table, the ticks kept here. */
function List(props: {
  rows: readonly PayslipDateListItemModel[];
  progress: OutputStream<StoreAheadProgress>;
}): ReactNode {
  const [ticked, setTicked] = useState<readonly PayslipDateListItemModel[]>([]);
  const [onTick] = useState(
    () => (row: PayslipDateListItemModel, on: boolean) =>
      setTicked((now) => (on ? [...now, row] : now.filter((t) => !t.equals(row)))),
  );
  const [onOpen] = useState(() => () => undefined);
  return (
    <>
      <StoredAheadLine progress={props.progress} />
      <table>
        <PayslipDateRows
          rows={props.rows}
          marks={tickMarks(ticked)}
          onTick={onTick}
          onOpen={onOpen}
        />
      </table>
    </>
  );
}

function tickBox(index: number): HTMLInputElement {
  const box = container.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')[index];
  if (!box) throw new Error(`No tick box ${String(index)}`);
  return box;
}

describe('the payslip rows', () => {
  it('are not drawn again by progress reports, which redraw the progress line', async () => {
    const { rows, draws } = countedRows(23);
    const progress = new OutputStream<StoreAheadProgress>();
    await act(async () => {
      root.render(<List rows={rows} progress={progress} />);
      await Promise.resolve();
    });
    const before = [...draws];
    expect(before.every((times) => times > 0)).toBe(true);

    for (let stored = 0; stored <= 23; stored += 16) {
      await act(async () => {
        progress.publish(
          new StoreAheadProgress({ stored, total: 23, running: true, storageFull: false }),
        );
        await Promise.resolve();
      });
      expect(container.querySelector('[role="status"]')?.textContent).toBe(
        `${String(stored)} of 23 payslips stored for offline reading`,
      );
    }
    await act(async () => {
      progress.publish(
        new StoreAheadProgress({ stored: 23, total: 23, running: false, storageFull: false }),
      );
      await Promise.resolve();
    });
    expect(container.querySelector('[role="status"]')).toBeNull();
    expect(draws).toEqual(before);
  });

  it('redraw only the row whose tick changes', async () => {
    const { rows, draws } = countedRows(23);
    await act(async () => {
      root.render(<List rows={rows} progress={new OutputStream()} />);
      await Promise.resolve();
    });
    const before = [...draws];
    await act(async () => {
      tickBox(5).click();
      await Promise.resolve();
    });
    expect(tickBox(5).checked).toBe(true);
    expect(draws.filter((times, index) => times !== before[index]).length).toBe(1);
    expect(draws[5]).toBeGreaterThan(before[5] ?? 0);
  });

  it('of a long list: only some are drawn, in order, the rest given room', async () => {
    const { rows, draws } = countedRows(10_000);
    await act(async () => {
      root.render(<List rows={rows} progress={new OutputStream()} />);
      await Promise.resolve();
    });
    const drawn = [...container.querySelectorAll('tr[data-row-index]')].map((row) =>
      Number(row.getAttribute('data-row-index')),
    );
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(200);
    expect(drawn).toEqual(drawn.map((_, index) => index));
    expect(draws.filter((times) => times > 0).length).toBe(drawn.length);
    const spacers = container.querySelectorAll('tr.wb-row-spacer');
    expect(spacers).toHaveLength(1);
    expect(spacers[0]?.getAttribute('aria-hidden')).toBe('true');
  });
});
