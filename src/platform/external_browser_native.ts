import { Browser } from '@capacitor/browser';
import type { ExternalBrowser } from './external_browser';

export class NativeExternalBrowser implements ExternalBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
