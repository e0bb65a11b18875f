import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { OutputStream, type Unsubscribe } from '../core/output_stream';

/**
 * The app-wide busy overlay: at most one at a time. A second show keeps the first message; one
 * hide removes it, whichever screen showed it.
 */
class BusyOverlayStore {
  private message: string | undefined;
  private readonly changes = new OutputStream<void>();

  get current(): string | undefined {
    return this.message;
  }

  get isShowing(): boolean {
    return this.message !== undefined;
  }

  show(message: string): void {
    if (this.message !== undefined) return;
    this.set(message);
  }

  hide(): void {
    if (this.message === undefined) return;
    this.set(undefined);
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  private set(message: string | undefined): void {
    this.message = message;
    this.changes.publish();
  }
}

export const busyOverlay = new BusyOverlayStore();

function guarded(action: string, run: () => void): Promise<void> {
  try {
    run();
    return Promise.resolve();
  } catch (error: unknown) {
    console.debug(`Busy overlay: ${action} failed`, error);
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** Shows the overlay with `message`; if one is already showing, its message stays. */
export function showBusyOverlay(message: string): Promise<void> {
  return guarded('show', () => busyOverlay.show(message));
}

/** Removes the overlay if one is showing. */
export function hideBusyOverlay(): Promise<void> {
  return guarded('hide', () => busyOverlay.hide());
}

// Above Ionic's own overlays (alerts, toasts, modals start at 20000 and count up).
const overlayLayer = 2_000_000_000;

export function BusyOverlayView(props: { message: string }): ReactNode {
  return (
    <div
      role="progressbar"
      aria-busy="true"
      aria-label={props.message}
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
      }}
    >
      <IonSpinner name="circular" style={{ color: '#2196F3', width: 40, height: 40 }} />
      <div style={{ color: '#000000', fontSize: 16, letterSpacing: 0.2, textAlign: 'center' }}>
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
  const message = useSyncExternalStore(
    (onChange) => busyOverlay.subscribe(onChange),
    () => busyOverlay.current,
    () => busyOverlay.current,
  );
  return (
    <>
      {props.children}
      {message !== undefined && <BusyOverlayView message={message} />}
    </>
  );
}
