import { IonToast } from '@ionic/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { OutputStream, type Unsubscribe } from '../core/output_stream';

/** Green or plain for a success, red for an error. */
export type ToastKind = 'success' | 'plain' | 'error';

interface ShownToast {
  readonly id: number;
  readonly text: string;
  readonly kind: ToastKind;
}

/** The toast on screen; a new one replaces it. */
class ToastStore {
  private shown: ShownToast | undefined;
  private nextId = 1;
  private readonly changes = new OutputStream<void>();

  get current(): ShownToast | undefined {
    return this.shown;
  }

  show(text: string, kind: ToastKind): void {
    this.shown = { id: this.nextId++, text, kind };
    this.publish();
  }

  dismissed(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = undefined;
    this.publish();
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  private publish(): void {
    this.changes.publish();
  }
}

export const toasts = new ToastStore();

/** A short text in the centre of the screen. */
export function showToast(text: string, kind: ToastKind = 'plain'): void {
  toasts.show(text, kind);
}

const colours: Record<ToastKind, string | undefined> = {
  success: 'success',
  plain: undefined,
  error: 'danger',
};

// Roughly a short toast on a phone.
const toastMilliseconds = 2500;

/** Draws the current toast; the root places it once. */
export function ToastHost(): ReactNode {
  const toast = useSyncExternalStore(
    (onChange) => toasts.subscribe(onChange),
    () => toasts.current,
    () => toasts.current,
  );
  if (!toast) return null;
  const colour = colours[toast.kind];
  return (
    <IonToast
      key={toast.id}
      isOpen
      message={toast.text}
      position="middle"
      duration={toastMilliseconds}
      cssClass={['wb-toast', `wb-toast-${toast.kind}`]}
      {...(colour ? { color: colour } : {})}
      onDidDismiss={() => toasts.dismissed(toast.id)}
    />
  );
}
