import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

interface Overflow {
  /** Columns hidden to the left, scrolled past. */
  readonly before: boolean;
  /** Columns hidden to the right, still to come. */
  readonly after: boolean;
}

const none: Overflow = { before: false, after: false };

// Sub-pixel widths at large text sizes; less than this is no column hidden.
const slackPx = 1;

function overflowOf(frame: HTMLElement): Overflow {
  const hidden = frame.scrollWidth - frame.clientWidth;
  if (hidden <= slackPx) return none;
  // Right to left pages scroll into negative offsets.
  const scrolled = Math.abs(frame.scrollLeft);
  return { before: scrolled > slackPx, after: scrolled < hidden - slackPx };
}

/**
 * The frame every table sits in. A table that fits is drawn as it is. One wider than the screen
 * scrolls sideways inside the frame and keeps its first column in place (its shadow tells that
 * columns have gone under it); while columns are still to come on the right, that edge fades out
 * under an arrow. A screen reader hears that it scrolls, and the keyboard can reach it to scroll.
 */
export function TableFrame(props: {
  /** The table's name, for the scroll area's own. */
  readonly label: string;
  /** The `table` element. */
  readonly children: ReactNode;
}): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const [overflow, setOverflow] = useState<Overflow>(none);

  useLayoutEffect(() => {
    const element = frame.current;
    if (element === null) return undefined;
    const measure = (): void => {
      const next = overflowOf(element);
      setOverflow((last) =>
        last.before === next.before && last.after === next.after ? last : next,
      );
    };
    measure();
    const watcher = new ResizeObserver(measure);
    watcher.observe(element);
    for (const child of element.children) watcher.observe(child);
    element.addEventListener('scroll', measure, { passive: true });
    return () => {
      watcher.disconnect();
      element.removeEventListener('scroll', measure);
    };
  }, []);

  const scrolls = overflow.before || overflow.after;
  return (
    <div className="wb-table-frame">
      <div
        ref={frame}
        className="wb-table-scroll"
        data-scrolls={scrolls}
        {...(scrolls
          ? { role: 'region', 'aria-label': `${props.label}, scrolls sideways`, tabIndex: 0 }
          : {})}
      >
        {props.children}
      </div>
      {overflow.after && (
        <div className="wb-table-scroll-hint wb-table-scroll-hint-after" aria-hidden="true">
          ›
        </div>
      )}
    </div>
  );
}
