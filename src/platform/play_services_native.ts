import { DeviceFacts } from './device_facts_native';
import type { PlayServices, PlayServicesAvailability } from './play_services';

/**
 * Android: asks the Google Play services directly, without waiting for push. A phone where the
 * question cannot be asked counts as one without them.
 */
export class NativePlayServices implements PlayServices {
  async availability(): Promise<PlayServicesAvailability> {
    try {
      const { status } = await DeviceFacts.playServicesAvailability();
      return status === 'success' ? 'success' : 'unavailable';
    } catch (error: unknown) {
      console.debug('The Play services could not be asked', error);
      return 'unavailable';
    }
  }
}
