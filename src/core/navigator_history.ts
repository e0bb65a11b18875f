import type { Navigator } from './navigator';

/** What the link needs of the browser: its session history and the popstate event. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

// The key under which each history entry of the app keeps how many screens lie under it.
const depthKey = 'wagebookScreens';

function entryDepth(state: unknown): number {
  if (typeof state !== 'object' || state === null || !(depthKey in state)) return 0;
  const depth: unknown = state[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const kept = typeof state === 'object' && state !== null ? { ...state } : {};
  return { ...kept, [depthKey]: depth };
}

/**
 * Ties the screen stack to the browser's history, so that the browser's back (and the back
 * gesture of the installed web app) goes back a screen instead of leaving the app.
 *
 * Every screen above the first has a history entry of its own. A back in the browser first moves
 * the history; `pressBack` then goes back the way the title bar's back does (or closes the open
 * dialog, or does nothing under the busy overlay), and the history is brought in line with the
 * stack again: the entry comes back when no screen was popped. Screens that the app pops itself
 * take their entries with them. On the first screen there is no entry left, so back leaves the
 * app.
 */
export function linkNavigatorToHistory(
  navigator: Navigator,
  pressBack: () => void,
  win: HistoryWindow = window,
): () => void {
  const { history } = win;
  // A move through the history that this link asked for and the browser has not made yet.
  let moving = false;

  // The screen the app starts on is the bottom of its stack, whatever entry it was opened in.
  history.replaceState(withDepth(history.state, 0), '');

  const align = (): void => {
    // While the browser is still moving, its popstate brings the history in line.
    if (moving) return;
    const wanted = navigator.depth - 1;
    const at = entryDepth(history.state);
    if (at < wanted) {
      for (let depth = at + 1; depth <= wanted; depth++) {
        history.pushState(withDepth(undefined, depth), '');
      }
    } else if (at > wanted) {
      moving = true;
      history.go(wanted - at);
    }
  };

  const onPopState = (): void => {
    if (moving) {
      moving = false;
    } else if (entryDepth(history.state) < navigator.depth - 1) {
      // The browser went back: go back in the app, then keep what was not popped.
      pressBack();
    }
    align();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(align);
  align();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
