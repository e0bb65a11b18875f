import { useCallback, useMemo, useRef, useState } from 'react';

/** How a list tells its rows apart: a key to find a ticked row by, and whether two are the same. */
export interface RowIdentity<T, K> {
  readonly keyOf: (row: T) => K;
  readonly same: (ticked: T, row: T) => boolean;
}

/** The ticks of a list screen, in the order ticked, and the ways to change them. */
export interface TickedRows<T, K> {
  readonly ticked: readonly T[];
  /** The ticked rows by key, so that finding whether a row is ticked does not go through them all. */
  readonly marks: ReadonlyMap<K, T>;
  readonly allTicked: boolean;
  readonly isTicked: (row: T) => boolean;
  /** The same function from one drawing to the next, so memoised rows are not redrawn for it. */
  readonly setTick: (row: T, on: boolean) => void;
  readonly toggle: (row: T) => void;
  /** Ticks (or clears) every row of `rows` one by one, each change reported as it is made. */
  readonly setAll: (on: boolean) => void;
}

function isMarked<T, K>(marks: ReadonlyMap<K, T>, identity: RowIdentity<T, K>, row: T): boolean {
  const mark = marks.get(identity.keyOf(row));
  return mark !== undefined && identity.same(mark, row);
}

/**
 * The tick logic the list screens share: a tick box per row and one for all of them. Every change
 * of the selection is passed to `onSelection` with the selection as it then stands, which is what
 * shows or hides a screen's e-mail button.
 */
export function useTickedRows<T, K>(
  rows: readonly T[] | undefined,
  identity: RowIdentity<T, K>,
  onSelection: (selection: readonly T[]) => void,
): TickedRows<T, K> {
  const [ticked, setTicked] = useState<readonly T[]>([]);
  // The handlers read the ticks and the callbacks through refs, so that they stay the same
  // functions and a tick redraws its own row only.
  const tickedNow = useRef(ticked);
  tickedNow.current = ticked;
  const latest = useRef({ identity, onSelection });
  latest.current = { identity, onSelection };

  const marks = useMemo(
    () => new Map(ticked.map((row) => [identity.keyOf(row), row])),
    [ticked, identity],
  );

  const setTick = useCallback((row: T, on: boolean): void => {
    const { identity: same, onSelection: report } = latest.current;
    const now = tickedNow.current;
    const next = on ? [...now, row] : now.filter((t) => !same.same(t, row));
    tickedNow.current = next;
    setTicked(next);
    report(next);
  }, []);

  const isTicked = (row: T): boolean => isMarked(marks, identity, row);

  const setAll = (on: boolean): void => {
    let next = tickedNow.current;
    const marksNow = new Map(next.map((row) => [identity.keyOf(row), row]));
    for (const row of rows ?? []) {
      if (on === isMarked(marksNow, identity, row)) continue;
      if (on) {
        next = [...next, row];
        marksNow.set(identity.keyOf(row), row);
      } else {
        next = next.filter((t) => !identity.same(t, row));
        marksNow.delete(identity.keyOf(row));
      }
      onSelection(next);
    }
    tickedNow.current = next;
    setTicked(next);
  };

  return {
    ticked,
    marks,
    allTicked: rows !== undefined && rows.length > 0 && rows.every(isTicked),
    isTicked,
    setTick,
    toggle: (row) => setTick(row, !isTicked(row)),
    setAll,
  };
}
