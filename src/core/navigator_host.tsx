import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { onBackButton, pressBack, screenBackPriority } from './back_button';
import type { Navigator } from './navigator';
import { linkNavigatorToHistory } from './navigator_history';
import { useStore } from './use_store';

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const ScreenIdContext = createContext<number | undefined>(undefined);
const ScreenOnTopContext = createContext(true);
const ScreenTakesTapsContext = createContext(true);
const ScreenLoadingContext = createContext<((id: number, loading: boolean) => void) | undefined>(
  undefined,
);

/**
 * How long a screen that came on top takes no taps: about as long as a phone's own page
 * transition, and longer than the gap between the two taps of a double tap, so the second tap of
 * a press that changed the screen never lands on what is now under the finger.
 */
export const screenSettleMs = 400;

/**
 * The screens drawn: the top one, and while the top one's code is still being fetched, the ones
 * under it down to the first that has something to show, so the user sees that screen instead of
 * a blank page.
 */
function shownFrom(ids: readonly number[], loading: ReadonlySet<number>): number {
  let from = ids.length - 1;
  while (from > 0 && loading.has(ids[from] ?? -1)) from--;
  return from;
}

const unsettled = '.wb-screen[data-screen-settled="false"]';

/**
 * A screen fills the host; one that has not settled lets taps through to nothing (so a browser,
 * and a test driving one, sees that nothing there can be tapped yet).
 */
function screenStyle(shown: boolean, takesTaps: boolean): CSSProperties {
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: shown ? 'block' : 'none',
  };
  return takesTaps ? style : { ...style, pointerEvents: 'none' };
}

/**
 * Taps on a screen that has not settled go nowhere. Its style already lets them through to
 * nothing; this also holds those that reach a part that takes pointer events of its own accord
 * (an element inside an Ionic component), before any handler sees them. Answers how to stop.
 */
function holdTapsOnUnsettledScreens(doc: Document): () => void {
  const hold = (event: Event): void => {
    const target = event.target;
    if (!(target instanceof Element) || target.closest(unsettled) === null) return;
    // A click that no pointer made (a key on a control that has the focus) is no stray tap.
    if (event.type === 'click' && event instanceof MouseEvent && event.detail === 0) return;
    event.stopImmediatePropagation();
    if (event.type === 'click') event.preventDefault();
  };
  const kinds = ['pointerdown', 'mousedown', 'touchstart', 'click'] as const;
  for (const kind of kinds) doc.addEventListener(kind, hold, { capture: true });
  return () => {
    for (const kind of kinds) doc.removeEventListener(kind, hold, { capture: true });
  };
}

/**
 * Draws the navigator's stack. Every screen stays mounted (so its state survives while a screen
 * above it is shown); only the top one is visible, and it takes taps only once it has settled
 * (`screenSettleMs` after it came on top with something to show).
 */
export function NavigatorHost(props: {
  navigator: Navigator;
  /** Ties the stack to the browser's history (the web build), so the browser's back pops too. */
  linkHistory?: boolean;
}): ReactNode {
  const { navigator, linkHistory = false } = props;
  const entries = useStore(navigator);
  const [loading, setLoading] = useState<ReadonlySet<number>>(() => new Set());
  const [settledId, setSettledId] = useState<number | undefined>(undefined);

  // Android's back button, and the browser's back once the history is linked.
  useEffect(() => onBackButton(screenBackPriority, () => navigator.back()), [navigator]);
  useEffect(
    () => (linkHistory ? linkNavigatorToHistory(navigator, () => pressBack()) : undefined),
    [navigator, linkHistory],
  );

  const reportLoading = useCallback((id: number, isLoading: boolean): void => {
    setLoading((before) => {
      if (before.has(id) === isLoading) return before;
      const after = new Set(before);
      if (isLoading) after.add(id);
      else after.delete(id);
      return after;
    });
  }, []);

  const topId = entries[entries.length - 1]?.id;
  const topLoading = topId !== undefined && loading.has(topId);
  // A screen that comes back on top settles anew, before the frame shows it.
  useLayoutEffect(() => setSettledId(undefined), [topId]);
  // The top screen settles once it has been shown, whole, for a moment.
  useEffect(() => {
    if (topId === undefined || topLoading) return undefined;
    const timer = setTimeout(() => setSettledId(topId), screenSettleMs);
    return () => clearTimeout(timer);
  }, [topId, topLoading]);

  useEffect(() => holdTapsOnUnsettledScreens(document), []);

  const from = shownFrom(
    entries.map((entry) => entry.id),
    loading,
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <ScreenLoadingContext.Provider value={reportLoading}>
        {entries.map((entry, index) => {
          const isTop = index === entries.length - 1;
          const takesTaps = isTop && settledId === entry.id;
          return (
            <div
              key={entry.id}
              className="wb-screen"
              data-screen-top={isTop ? 'true' : 'false'}
              data-screen-settled={takesTaps ? 'true' : 'false'}
              aria-hidden={!isTop}
              style={screenStyle(index >= from, takesTaps)}
            >
              <ScreenIdContext.Provider value={entry.id}>
                <ScreenOnTopContext.Provider value={isTop}>
                  <ScreenTakesTapsContext.Provider value={takesTaps}>
                    {entry.element}
                  </ScreenTakesTapsContext.Provider>
                </ScreenOnTopContext.Provider>
              </ScreenIdContext.Provider>
            </div>
          );
        })}
      </ScreenLoadingContext.Provider>
    </NavigatorContext.Provider>
  );
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above it');
  return navigator;
}

/** Whether the screen that calls it is the one shown (true outside a navigator). */
export function useScreenOnTop(): boolean {
  return useContext(ScreenOnTopContext);
}

/**
 * Whether the screen that calls it takes taps now (true outside a navigator). A part of it that
 * takes pointer events of its own, where the screen lets them through, takes them only then.
 */
export function useScreenTakesTaps(): boolean {
  return useContext(ScreenTakesTapsContext);
}

/**
 * Called by what a screen shows while its code is still being fetched: for as long as it is
 * mounted, the screen below stays in view (taking no taps) instead of a blank page.
 */
export function useScreenStillLoading(): void {
  const report = useContext(ScreenLoadingContext);
  const id = useContext(ScreenIdContext);
  // Before the frame is painted, so not one frame goes blank.
  useLayoutEffect(() => {
    if (report === undefined || id === undefined) return undefined;
    report(id, true);
    return () => report(id, false);
  }, [report, id]);
}

/** Pops the screen that calls it (even if another screen was pushed over it meanwhile). */
export function usePopSelf(): (result?: unknown) => void {
  const navigator = useNavigator();
  const id = useContext(ScreenIdContext);
  return (result?: unknown) => {
    if (id === undefined) navigator.pop(result);
    else navigator.popEntry(id, result);
  };
}

/** Registers the screen's own back handler, run before a back pop. */
export function useBackHandler(handler: () => void): void {
  const navigator = useNavigator();
  const id = useContext(ScreenIdContext);
  // The handler of the latest render runs, without registering it anew on each render.
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (id === undefined) return undefined;
    return navigator.setBackHandler(id, () => onBack());
  }, [navigator, id]);
}
