import { PrivacyScreen as PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import type { PrivacyScreen } from './privacy_screen';

/** Android's secure window flag and iOS's cover in the app switcher, for every screen. */
export class NativePrivacyScreen implements PrivacyScreen {
  constructor(
    private readonly plugin: Pick<typeof PrivacyScreenPlugin, 'enable'> = PrivacyScreenPlugin,
  ) {}

  async enable(): Promise<void> {
    const { success } = await this.plugin.enable();
    if (!success) throw new Error('The privacy screen could not be switched on');
  }
}
