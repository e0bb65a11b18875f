import { useCallback, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';

/** Which rows of a long table are drawn, and the room left for those above and below. */
export interface RowWindow {
  readonly start: number;
  /** One past the last row drawn. */
  readonly end: number;
  /** Height in px standing in for the rows before `start`. */
  readonly before: number;
  /** Height in px standing in for the rows from `end` on. */
  readonly after: number;
}

/** What is seen of the table's rows: `top` px into them, `height` px tall. */
export interface RowView {
  readonly top: number;
  readonly height: number;
}

/**
 * The rows to draw so that the view, and as much again above and below it, is covered: rows of
 * `rowHeight` px (the mean of those measured), at least `minRows` rows, never past either end.
 */
export function rowWindow(
  count: number,
  rowHeight: number,
  view: RowView,
  minRows = 20,
): RowWindow {
  if (count === 0) return { start: 0, end: 0, before: 0, after: 0 };
  const height = Math.max(rowHeight, 1);
  const margin = Math.max(view.height, 0);
  const first = Math.floor((view.top - margin) / height);
  const last = Math.ceil((view.top + view.height + margin) / height);
  let start = Math.min(Math.max(first, 0), count - 1);
  let end = Math.min(Math.max(last, start + 1), count);
  if (end - start < minRows) {
    end = Math.min(count, start + minRows);
    start = Math.max(0, end - minRows);
  }
  return { start, end, before: start * height, after: (count - end) * height };
}

/** A short list is drawn whole: it costs less than a frame and keeps find-in-page whole. */
export const windowFrom = 100;

/** The element that scrolls the table: Ionic's content scrolls inside its own shadow root. */
async function scrollerOf(table: HTMLElement): Promise<HTMLElement | undefined> {
  const content = table.closest('ion-content') as
    (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (content?.getScrollElement) return content.getScrollElement();
  for (let node = table.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return undefined;
}

function rootFontSize(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

// Before any row is measured: a row of one line of text with its padding, in the text size set.
function guessedRowHeight(): number {
  return 2.75 * rootFontSize();
}

/**
 * Windowing of a table's body of `count` rows: gives the rows to draw now, redrawn as the user
 * scrolls or the view changes size. Rows carry `data-row-index`; their heights are measured after
 * each drawing, so a larger text size gives taller rows. Lists shorter than `windowFrom` are
 * always drawn whole.
 */
export function useRowWindow(count: number, body: RefObject<HTMLElement | null>): RowWindow {
  const windowed = count > windowFrom;
  const [rowHeight, setRowHeight] = useState(guessedRowHeight);
  const [view, setView] = useState<RowView>({ top: 0, height: 0 });
  const scroller = useRef<HTMLElement | undefined>(undefined);
  // A change of text size resizes the rows without a scroll: measure them again.
  const [resizes, remeasure] = useReducer((times: number) => times + 1, 0);

  const look = useCallback(() => {
    const element = body.current;
    const frame = scroller.current;
    if (!element || !frame) return;
    const top = frame.getBoundingClientRect().top - element.getBoundingClientRect().top;
    const next = { top: Math.round(top), height: frame.clientHeight };
    setView((last) => (last.top === next.top && last.height === next.height ? last : next));
  }, [body]);

  useLayoutEffect(() => {
    const element = body.current;
    if (!windowed || !element) return undefined;
    let stopped = false;
    let frameAsked = 0;
    const onScroll = (): void => {
      if (frameAsked !== 0) return;
      frameAsked = requestAnimationFrame(() => {
        frameAsked = 0;
        look();
      });
    };
    const resized = new ResizeObserver(() => {
      remeasure();
      onScroll();
    });
    resized.observe(element);
    void scrollerOf(element).then((frame) => {
      if (stopped || !frame) return;
      scroller.current = frame;
      frame.addEventListener('scroll', onScroll, { passive: true });
      resized.observe(frame);
      look();
    });
    return () => {
      stopped = true;
      cancelAnimationFrame(frameAsked);
      resized.disconnect();
      scroller.current?.removeEventListener('scroll', onScroll);
      scroller.current = undefined;
    };
  }, [windowed, body, look]);

  const window = windowed
    ? rowWindow(count, rowHeight, view)
    : { start: 0, end: count, before: 0, after: 0 };

  // The mean height of every row measured so far stands in for those not drawn. It is taken over
  // all rows seen, not only those drawn now: rows of different heights (a name on one line or
  // two) would otherwise give each place in the list its own estimate, and the list's height,
  // and with it the place scrolled to, would swing between them for ever. Measurements are
  // dropped when the text size, the width or the list changes, so the estimate follows those.
  const measured = useRef<{ key: string; heights: Map<number, number> }>({
    key: '',
    heights: new Map(),
  });
  useLayoutEffect(() => {
    const element = body.current;
    if (!windowed || !element) return;
    const rows = element.querySelectorAll<HTMLElement>('tr[data-row-index]');
    if (rows.length === 0) return;
    const key = `${String(rootFontSize())}/${String(element.clientWidth)}/${String(count)}`;
    const book = measured.current;
    if (book.key !== key) {
      book.key = key;
      book.heights.clear();
    }
    for (const row of rows) {
      const height = row.getBoundingClientRect().height;
      if (height > 0) book.heights.set(Number(row.dataset.rowIndex), height);
    }
    if (book.heights.size === 0) return;
    let total = 0;
    for (const height of book.heights.values()) total += height;
    const mean = total / book.heights.size;
    // A small difference is left alone, so that rows of slightly different heights coming into
    // view do not move the others about.
    if (Math.abs(mean - rowHeight) > rowHeight * 0.02) setRowHeight(mean);
  }, [windowed, body, count, rowHeight, window.start, window.end, resizes]);

  return window;
}
