/** Defines Ionic's toast element, fetching its code with the first toast rather than the first screen. */
export async function defineToastElement(): Promise<void> {
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
}
