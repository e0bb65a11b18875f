import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import { createNativePlatform } from './platform_native';
import { createWebPlatform } from './platform_web';

/** The facilities of the system the app runs on. */
export function choosePlatform(): Platform {
  if (!Capacitor.isNativePlatform()) return createWebPlatform();
  return createNativePlatform(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
}
