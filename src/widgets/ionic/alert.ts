import type { AlertOptions } from '@ionic/core';
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { useCallback, useRef } from 'react';

export type PresentAlert = (options: AlertOptions) => Promise<void>;

/**
 * Ionic marks an alert without buttons as a live "alert" and yet as modal, which that role does
 * not allow. It is a modal dialog (it holds the focus until a tap outside closes it), named by its
 * message, as the app's red dialogs are.
 */
function withDialogRole(options: AlertOptions): AlertOptions {
  const plain = (options.buttons ?? []).length === 0 && (options.inputs ?? []).length === 0;
  if (!plain) return options;
  const name = [options.header, options.subHeader, options.message]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' ');
  return {
    ...options,
    htmlAttributes: { role: 'alertdialog', 'aria-label': name, ...options.htmlAttributes },
  };
}

/**
 * Ionic's alert dialog, made and removed by Ionic itself: `present` shows one (while one of this
 * hook's is up, another is not shown), `dismiss` takes it down.
 */
export function useAlert(): readonly [PresentAlert, () => Promise<void>] {
  const shown = useRef<HTMLIonAlertElement | undefined>(undefined);
  const present = useCallback<PresentAlert>(async (options) => {
    if (shown.current) return;
    defineCustomElement();
    const alert = await alertController.create(withDialogRole(options));
    shown.current = alert;
    alert.addEventListener(
      'ionAlertDidDismiss',
      () => {
        if (shown.current === alert) shown.current = undefined;
      },
      { once: true },
    );
    await alert.present();
  }, []);
  const dismiss = useCallback(async () => {
    const alert = shown.current;
    shown.current = undefined;
    if (alert) await alert.dismiss();
  }, []);
  return [present, dismiss] as const;
}
