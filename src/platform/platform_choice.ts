import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import { createNativePlatform } from './platform_native';
import { createWebPlatform } from './platform_web';

/** The facilities of the system the app runs on; the web build is given its push channel. */
export function choosePlatform(webPushUri: string): Platform {
  if (!Capacitor.isNativePlatform()) return createWebPlatform(webPushUri);
  return createNativePlatform(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
}
