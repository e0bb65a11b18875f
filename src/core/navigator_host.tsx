import { createContext, useContext, useEffect, useEffectEvent, type ReactNode } from 'react';
import { onBackButton, pressBack, screenBackPriority } from './back_button';
import type { Navigator } from './navigator';
import { linkNavigatorToHistory } from './navigator_history';
import { useStore } from './use_store';

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const ScreenIdContext = createContext<number | undefined>(undefined);
const ScreenOnTopContext = createContext(true);

/**
 * Draws the navigator's stack. Every screen stays mounted (so its state survives while a screen
 * above it is shown); only the top one is visible.
 */
export function NavigatorHost(props: {
  navigator: Navigator;
  /** Ties the stack to the browser's history (the web build), so the browser's back pops too. */
  linkHistory?: boolean;
}): ReactNode {
  const { navigator, linkHistory = false } = props;
  const entries = useStore(navigator);

  // Android's back button, and the browser's back once the history is linked.
  useEffect(() => onBackButton(screenBackPriority, () => navigator.back()), [navigator]);
  useEffect(
    () => (linkHistory ? linkNavigatorToHistory(navigator, () => pressBack()) : undefined),
    [navigator, linkHistory],
  );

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
            <ScreenIdContext.Provider value={entry.id}>
              <ScreenOnTopContext.Provider value={isTop}>
                {entry.element}
              </ScreenOnTopContext.Provider>
            </ScreenIdContext.Provider>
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

/** Whether the screen that calls it is the one shown (true outside a navigator). */
export function useScreenOnTop(): boolean {
  return useContext(ScreenOnTopContext);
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
