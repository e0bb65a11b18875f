import { IonSpinner } from './ionic/ion_spinner';
import { useEffect, useRef, type ReactNode } from 'react';
import { busyOverlayBackPriority, onBackButton } from '../core/back_button';
import { debugLog } from '../core/debug_log';
import type { Unsubscribe } from '../core/output_stream';
import { Store, type Readable } from '../core/store';
import { useStore } from '../core/use_store';
import { afterNextPaint } from './focus';
import { rem } from './sizes';

/**
 * The app-wide busy overlay: at most one at a time. A second show keeps the first message; one
 * hide removes it, whichever screen showed it. The value is the message shown, if any.
 */
class BusyOverlayStore implements Readable<string | undefined> {
  private readonly message = new Store<string | undefined>(undefined);

  get(): string | undefined {
    return this.message.get();
  }

  get current(): string | undefined {
    return this.message.get();
  }

  get isShowing(): boolean {
    return this.message.get() !== undefined;
  }

  show(message: string): void {
    if (this.isShowing) return;
    this.message.set(message);
  }

  hide(): void {
    this.message.set(undefined);
  }

  subscribe(onChange: () => void): Unsubscribe {
    return this.message.subscribe(onChange);
  }
}

export const busyOverlay = new BusyOverlayStore();

/** A failure is written to the debug log and passed on to the caller. */
function guarded(action: string, run: () => void): void {
  try {
    run();
  } catch (error: unknown) {
    debugLog(`Busy overlay: ${action} failed`, error);
    throw error;
  }
}

/** Shows the overlay with `message`; if one is already showing, its message stays. */
export function showBusyOverlay(message: string): void {
  guarded('show', () => busyOverlay.show(message));
}

/** Removes the overlay if one is showing. */
export function hideBusyOverlay(): void {
  guarded('hide', () => busyOverlay.hide());
}

// Above Ionic's own overlays (alerts, toasts, modals start at 20000 and count up).
const overlayLayer = 2_000_000_000;

/**
 * Where the focus goes back to once an overlay that left has been painted away. An overlay that
 * shows before then takes it over, and gives the focus there when it goes in turn.
 */
let focusReturn: { readonly target: HTMLElement; readonly cancel: () => void } | undefined;

/** Whether `element` can still be given the focus: on the page, and not behind a hidden layer. */
function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.closest('[aria-hidden="true"]') === null
  );
}

/**
 * While the overlay shows it holds the focus, so neither the keyboard nor a screen reader reaches
 * the controls behind it. Focus that something behind tried to take meanwhile (a screen that
 * opened moving it to its title) goes there once the overlay leaves; otherwise it returns to
 * where it was. The overlay takes the focus, and gives it back, once the frame is painted
 * (see `afterNextPaint`); taps never reach behind it meanwhile, nor does the Tab key.
 */
function useHeldFocus(overlay: { readonly current: HTMLElement | null }): void {
  useEffect(() => {
    const element = overlay.current;
    if (element === null) return undefined;
    const before = focusReturn?.target ?? document.activeElement;
    focusReturn?.cancel();
    focusReturn = undefined;
    let wanted: Element | null = null;
    const onFocusIn = (event: FocusEvent): void => {
      if (event.target instanceof Node && element.contains(event.target)) return;
      if (event.target instanceof Element) wanted = event.target;
      element.focus({ preventScroll: true });
    };
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === 'Tab') event.preventDefault();
    };
    const stopTaking = afterNextPaint(() => element.focus({ preventScroll: true }));
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      stopTaking();
      document.removeEventListener('focusin', onFocusIn, true);
      document.removeEventListener('keydown', onKeyDown, true);
      const target = [wanted, before].find(canTakeFocus);
      if (target === undefined) return;
      const cancel = afterNextPaint(() => {
        focusReturn = undefined;
        // Something shown meanwhile (a dialog) that took the focus keeps it.
        const active = document.activeElement;
        if (active !== null && active !== document.body && active.isConnected) return;
        if (canTakeFocus(target)) target.focus({ preventScroll: true });
      });
      focusReturn = { target, cancel };
    };
  }, [overlay]);
}

export function BusyOverlayView(props: { message: string }): ReactNode {
  const overlay = useRef<HTMLDivElement>(null);
  useHeldFocus(overlay);
  return (
    <div
      ref={overlay}
      role="progressbar"
      aria-busy="true"
      aria-label={props.message}
      // Announced as soon as it shows, by its message.
      aria-live="assertive"
      tabIndex={-1}
      className="wb-busy-overlay"
      // The barrier swallows every tap; it cannot be dismissed.
      onClickCapture={(event) => {
        event.stopPropagation();
        event.preventDefault();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: overlayLayer,
        backgroundColor: 'rgba(158, 158, 158, 0.9)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        pointerEvents: 'all',
        outline: 'none',
      }}
    >
      <IonSpinner
        name="circular"
        aria-hidden="true"
        style={{ color: '#2196F3', width: rem(40), height: rem(40) }}
      />
      <div
        style={{
          color: '#000000',
          fontSize: rem(16),
          letterSpacing: rem(0.2),
          textAlign: 'center',
        }}
      >
        {props.message}
      </div>
    </div>
  );
}

/**
 * Hosts the overlay above everything inside it; the root places the whole app inside. A show that
 * comes before the host is mounted appears as soon as it is.
 */
export function BusyOverlayHost(props: { children?: ReactNode }): ReactNode {
  const message = useStore(busyOverlay);
  // Back does nothing at all while the overlay shows: it holds every dialog and screen.
  useEffect(
    () =>
      onBackButton(
        busyOverlayBackPriority,
        () => undefined,
        () => busyOverlay.isShowing,
      ),
    [],
  );
  return (
    <>
      {props.children}
      {message !== undefined && <BusyOverlayView message={message} />}
    </>
  );
}
