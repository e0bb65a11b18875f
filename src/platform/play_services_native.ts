import type { PlayServices, PlayServicesAvailability } from './play_services';
import type { PushMessaging } from './push_messaging';

/**
 * Android: Firebase messaging hands out a token only where the Google Play services run, so a
 * token answers the question without any dialog of the platform's own.
 */
export class NativePlayServices implements PlayServices {
  constructor(private readonly push: PushMessaging) {}

  async availability(): Promise<PlayServicesAvailability> {
    const token = await this.push.token();
    return token !== undefined ? 'success' : 'unavailable';
  }
}
