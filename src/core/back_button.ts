import { debugLog } from './debug_log';

/**
 * One press of "back", wherever it comes from (Android's back button, the browser's back, the
 * installed web app's back gesture). It goes the way Ionic sends Android's back button: an
 * `ionBackButton` event in which each interested part registers a handler with a priority, and
 * only the highest one runs (a later registration wins a tie). So a dialog closes before the
 * screen under it is popped, and the busy overlay holds everything while it shows.
 */
export type BackHandler = (processNextHandler: () => void) => void | Promise<void>;

export interface BackButtonDetail {
  register(priority: number, handler: BackHandler): void;
}

/** Above Ionic's overlays (100) and the red dialogs: nothing goes back under the busy overlay. */
export const busyOverlayBackPriority = 1000;
/** Ionic's own priority for its overlays; the red dialogs close in the same turn. */
export const dialogBackPriority = 100;
/** The screen stack: pops the top screen. */
export const screenBackPriority = 10;

interface Registered {
  readonly priority: number;
  readonly handler: BackHandler;
}

function takeHighest(registered: Registered[]): Registered | undefined {
  let highest: Registered | undefined;
  for (const entry of registered) {
    if (!highest || entry.priority >= highest.priority) highest = entry;
  }
  if (highest) registered.splice(registered.indexOf(highest), 1);
  return highest;
}

/**
 * Registers `handler` for each press of back (Ionic's ionBackButton event) at which `wanted`
 * answers true; returns the way to stop.
 */
export function onBackButton(
  priority: number,
  handler: BackHandler,
  wanted: () => boolean = () => true,
  doc: Document = document,
): () => void {
  const listener = (event: Event): void => {
    if (!(event instanceof CustomEvent) || !wanted()) return;
    const detail: unknown = event.detail;
    if (typeof detail !== 'object' || detail === null || !('register' in detail)) return;
    const register = detail.register;
    if (typeof register === 'function') register.call(detail, priority, handler);
  };
  doc.addEventListener('ionBackButton', listener);
  return (): void => doc.removeEventListener('ionBackButton', listener);
}

/** Presses back once: runs the handler of the highest priority that is registered now. */
export function pressBack(doc: Document = document): void {
  const registered: Registered[] = [];
  const detail: BackButtonDetail = {
    register(priority, handler) {
      registered.push({ priority, handler });
    },
  };
  doc.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));
  const runNext = (): void => {
    const next = takeHighest(registered);
    if (!next) return;
    const failed = (error: unknown): void => debugLog('A back handler failed', error);
    try {
      void Promise.resolve(next.handler(runNext)).catch(failed);
    } catch (error: unknown) {
      failed(error);
    }
  };
  runNext();
}
