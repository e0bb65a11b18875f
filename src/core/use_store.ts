import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { Readable } from './store';

/**
 * A reader of the chosen part that hands back the very same value while the part is unchanged,
 * so that an unchanged part draws nothing. The last choice lives in this closure (React's own
 * selector hook keeps it the same way), not in a ref written during render.
 */
function choosing<T, U>(
  store: Readable<T>,
  select: (value: T) => U,
  equals: (a: U, b: U) => boolean,
): () => U {
  let last: { readonly source: T; readonly chosen: U } | undefined;
  return () => {
    const source = store.get();
    if (last && Object.is(last.source, source)) return last.chosen;
    const chosen = select(source);
    last = { source, chosen: last && equals(last.chosen, chosen) ? last.chosen : chosen };
    return last.chosen;
  };
}

/**
 * The store's value, or the part of it chosen by `select`; the component redraws only when that
 * part changes (by `equals`, identity unless told otherwise). The subscription lasts as long as
 * the store: it is not made anew on each render.
 */
export function useStore<T>(store: Readable<T>): T;
export function useStore<T, U>(
  store: Readable<T>,
  select: (value: T) => U,
  equals?: (a: U, b: U) => boolean,
): U;
export function useStore<T, U>(
  store: Readable<T>,
  select?: (value: T) => U,
  equals: (a: U, b: U) => boolean = Object.is,
): T | U {
  return useChosen(store, select, equals);
}

/** `useStore` for callers that may or may not choose a part. */
export function useChosen<T, U>(
  store: Readable<T>,
  select: ((value: T) => U) | undefined,
  equals: (a: U, b: U) => boolean,
): T | U {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const read = useMemo<() => T | U>(
    () => (select ? choosing(store, select, equals) : () => store.get()),
    [store, select, equals],
  );
  return useSyncExternalStore(subscribe, read, read);
}
