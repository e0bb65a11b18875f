import { registerPlugin } from '@capacitor/core';

/** The app's own Android plugin (android/app/…/DeviceFactsPlugin.java). */
interface DeviceFactsPlugin {
  playServicesAvailability(): Promise<{ status: 'success' | 'unavailable' }>;
  brand(): Promise<{ brand: string }>;
}

export const DeviceFacts = registerPlugin<DeviceFactsPlugin>('DeviceFacts');
