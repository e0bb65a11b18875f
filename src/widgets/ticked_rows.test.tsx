// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTickedRows, type RowIdentity, type TickedRows } from './ticked_rows';

// React's `act` expects this flag; inside `act`, state updates are drawn before it returns, so the
// assertions after it see the new ticks.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Row {
  readonly key: string;
  readonly text: string;
}

/**
 * Kept outside the component so that `identity` stays one object and the hook's memoised `marks`
 * is rebuilt only when the ticks change.
 */
const byKey: RowIdentity<Row, string> = {
  keyOf: (row) => row.key,
  same: (ticked, row) => ticked.key === row.key && ticked.text === row.text,
};

let container: HTMLDivElement;
let root: Root;
let ticks: TickedRows<Row, string> | undefined;
let reported: (readonly Row[])[];

/**
 * Each drawing replaces `ticks`, so a test calls `current()` again after an `act`; an object kept
 * from before still answers from the older ticks.
 */
function Probe(props: { rows: readonly Row[] }): ReactNode {
  ticks = useTickedRows(props.rows, byKey, (selection) => reported.push(selection));
  return null;
}

function current(): TickedRows<Row, string> {
  if (ticks === undefined) throw new Error('not drawn');
  return ticks;
}

const a: Row = { key: 'a', text: 'A' };
const b: Row = { key: 'b', text: 'B' };
const c: Row = { key: 'c', text: 'C' };

beforeEach(() => {
  reported = [];
  container = document.createElement('div');
  root = createRoot(container);
  act(() => {
    root.render(<Probe rows={[a, b, c]} />);
  });
});

afterEach(() => {
  act(() => {
    root.unmount();
  });
});

describe('useTickedRows', () => {
  it('keeps the order ticked and reports each change with the selection as it stands', () => {
    act(() => {
      current().setTick(c, true);
    });
    act(() => {
      current().toggle(a);
    });
    // Needs its own `act`: `toggle` decides from the last drawing, which must already show c as
    // ticked for this to clear it.
    act(() => {
      current().toggle(c);
    });
    expect(current().ticked).toStrictEqual([a]);
    expect(reported).toStrictEqual([[c], [c, a], [a]]);
    expect(current().isTicked(a)).toBe(true);
    expect(current().isTicked(c)).toBe(false);
  });

  it('ticks all one by one after those already ticked, then clears all, each step reported', () => {
    act(() => {
      current().setTick(b, true);
    });
    act(() => {
      current().setAll(true);
    });
    expect(current().ticked).toStrictEqual([b, a, c]);
    expect(current().allTicked).toBe(true);
    act(() => {
      current().setAll(false);
    });
    expect(current().ticked).toStrictEqual([]);
    expect(current().allTicked).toBe(false);
    // Ticking skips b and appends a, then c; clearing goes in row order a, b, c, so [b, a, c]
    // shrinks to [b, c], [c] and [].
    expect(reported).toStrictEqual([[b], [b, a], [b, a, c], [b, c], [c], []]);
  });

  it('a row of the same key but other content is not the ticked one', () => {
    act(() => {
      current().setTick(a, true);
    });
    // The key finds the ticked a, but `same` then compares 'A' with 'changed'.
    expect(current().isTicked({ key: 'a', text: 'changed' })).toBe(false);
  });

  it('hands out the same tick function from one drawing to the next', () => {
    const first = current().setTick;
    act(() => {
      current().setTick(a, true);
    });
    expect(current().setTick).toBe(first);
  });
});
