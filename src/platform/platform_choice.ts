import { Capacitor } from '@capacitor/core';
import type { KeptDeviceId } from './device_identity';
import type { Platform } from './platform';
import { createNativePlatform } from './platform_native';
import { createWebPlatform } from './platform_web';

/**
 * The facilities of the system the app runs on; the web build is given its push channel and
 * where its device identifier is kept.
 */
export function choosePlatform(webPushUri: string, keptDeviceId?: KeptDeviceId): Platform {
  if (!Capacitor.isNativePlatform()) return createWebPlatform(webPushUri, keptDeviceId);
  return createNativePlatform(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
}
