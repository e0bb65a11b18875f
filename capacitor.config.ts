import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvane.wagebook',
  appName: 'wagebook',
  webDir: 'dist',
  plugins: {
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      // The store is encrypted by SQLCipher; the plugin keeps its passphrase in the Keychain
      // (under this prefix) or the Android Keystore.
      iosIsEncryption: true,
      iosKeychainPrefix: 'wagebook',
      androidIsEncryption: true,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
