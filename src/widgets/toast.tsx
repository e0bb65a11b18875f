import { toastController } from '@ionic/core/components';
import { useEffect, type ReactNode } from 'react';
import { debugLog } from '../core/debug_log';
import { Store, type Readable } from '../core/store';
import { useStore } from '../core/use_store';
import { defineToastElement } from './ionic/toast_element';

/** Green or plain for a success, red for an error. */
export type ToastKind = 'success' | 'plain' | 'error';

export interface ShownToast {
  readonly id: number;
  readonly text: string;
  readonly kind: ToastKind;
}

/** The toast to show; a new one replaces it. */
class ToastStore implements Readable<ShownToast | undefined> {
  private readonly store = new Store<ShownToast | undefined>(undefined);
  private nextId = 1;

  get(): ShownToast | undefined {
    return this.store.get();
  }

  show(text: string, kind: ToastKind): void {
    this.store.set({ id: this.nextId++, text, kind });
  }

  /** The toast has left the screen; a newer one stays. */
  dismissed(id: number): void {
    if (this.store.get()?.id === id) this.store.set(undefined);
  }

  subscribe(onChange: () => void): () => void {
    return this.store.subscribe(onChange);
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

/**
 * Shows one toast through Ionic's controller, which creates the toast element and removes it
 * again when it has gone. Nothing here draws or removes that element: a toast drawn by React was
 * taken out of the page by React while Ionic was still taking it out itself, which brought the
 * whole app down.
 */
async function present(toast: ShownToast, isStale: () => boolean): Promise<HTMLIonToastElement> {
  await defineToastElement();
  const colour = colours[toast.kind];
  const element = await toastController.create({
    message: toast.text,
    position: 'middle',
    duration: toastMilliseconds,
    cssClass: ['wb-toast', `wb-toast-${toast.kind}`],
    ...(colour ? { color: colour } : {}),
  });
  element.addEventListener('ionToastDidDismiss', () => toasts.dismissed(toast.id), { once: true });
  // Replaced while it was being made: it never shows.
  if (isStale()) element.remove();
  else await element.present();
  return element;
}

/** Shows the current toast; the root places it once. */
export function ToastHost(): ReactNode {
  const toast = useStore(toasts);
  useEffect(() => {
    if (!toast) return undefined;
    let stale = false;
    const shown = present(toast, () => stale);
    shown.catch((error: unknown) => {
      debugLog('Toast: it could not be shown', error);
      toasts.dismissed(toast.id);
    });
    return () => {
      stale = true;
      // The next toast (or the host's end) takes this one away.
      void shown.then((element) => element.dismiss()).catch(() => undefined);
    };
  }, [toast]);
  return null;
}
