import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import type { LocalUnlock } from './local_unlock';

/** The part of the biometric plugin the app uses. */
export interface BiometricPlugin {
  isAvailable(options: { useFallback: boolean }): Promise<{ isAvailable: boolean }>;
  verifyIdentity(options: {
    reason: string;
    title: string;
    useFallback: boolean;
    maxAttempts: number;
  }): Promise<void>;
}

/**
 * The phone keeps nothing for the app: its check is the system's own. The kept mark only says
 * that the user set it up.
 */
export const nativeCredentialId = 'phone-unlock';

const prompt = {
  reason: 'Unlock wagebook',
  title: 'Unlock wagebook',
  // The screen lock counts as well as a fingerprint or a face.
  useFallback: true,
  maxAttempts: 5,
};

/** The phone's fingerprint, face or screen lock, through the biometric plugin. */
export class NativeLocalUnlock implements LocalUnlock {
  constructor(private readonly plugin: BiometricPlugin = NativeBiometric) {}

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.plugin.isAvailable({ useFallback: true })).isAvailable;
    } catch {
      return false;
    }
  }

  async enrol(_userName: string): Promise<string | undefined> {
    return (await this.verify(nativeCredentialId)) ? nativeCredentialId : undefined;
  }

  async verify(_credentialId: string): Promise<boolean> {
    try {
      await this.plugin.verifyIdentity(prompt);
      return true;
    } catch {
      // Cancelled, not recognised, or locked out: each leaves the app password to the user.
      return false;
    }
  }
}
