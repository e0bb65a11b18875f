import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Navigator } from './navigator';

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const ScreenIdContext = createContext<number | undefined>(undefined);

/**
 * Draws the navigator's stack. Every screen stays mounted (so its state survives while a screen
 * above it is shown); only the top one is visible.
 */
export function NavigatorHost(props: { navigator: Navigator }): ReactNode {
  const { navigator } = props;
  const entries = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.entries,
    () => navigator.entries,
  );

  useEffect(() => {
    // Android's hardware back button arrives as Ionic's ionBackButton event.
    const onBack = (event: Event): void => {
      const detail = (event as CustomEvent<{ register?: (p: number, h: () => void) => void }>)
        .detail;
      detail.register?.(10, () => navigator.back());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        return (
          <div
            key={entry.id}
            className="wb-screen"
            data-screen-top={isTop ? 'true' : 'false'}
            aria-hidden={!isTop}
            style={{ position: 'absolute', inset: 0, display: isTop ? 'block' : 'none' }}
          >
            <ScreenIdContext.Provider value={entry.id}>{entry.element}</ScreenIdContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above it');
  return navigator;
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
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (id === undefined) return undefined;
    return navigator.setBackHandler(id, () => ref.current());
  }, [navigator, id]);
}
