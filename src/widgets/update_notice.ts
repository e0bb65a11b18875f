import { toastController } from '@ionic/core/components';
import { debugLog } from '../core/debug_log';
import { defineToastElement } from './ionic/toast_element';

export const updateNoticeText = 'A new version of wagebook is ready.';

let shown: HTMLIonToastElement | undefined;

/**
 * A note at the foot of the screen that a new version is ready, with "Reload" to start it and
 * "Later" to go on with this one; it stays until one of them is pressed. Shown once at a time.
 */
export async function showUpdateNotice(onReload: () => void): Promise<void> {
  if (shown) return;
  try {
    await defineToastElement();
    shown = await toastController.create({
      message: updateNoticeText,
      position: 'bottom',
      cssClass: ['wb-toast', 'wb-update-notice'],
      buttons: [
        { text: 'Reload', handler: onReload },
        { text: 'Later', role: 'cancel' },
      ],
    });
    shown.addEventListener('ionToastDidDismiss', () => (shown = undefined), { once: true });
    await shown.present();
  } catch (error: unknown) {
    shown = undefined;
    debugLog('Update notice: it could not be shown', error);
  }
}
