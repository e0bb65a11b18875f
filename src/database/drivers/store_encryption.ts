/** What is on the phone when the store is opened. */
export interface EncryptionFacts {
  /** The app's build turns the plugin's encryption on (false in a build without it). */
  readonly configured: boolean;
  /** The plugin holds a passphrase in the Keychain (iOS) or the Keystore (Android). */
  readonly secretStored: boolean;
  /** The database file: none yet, one in the clear, or one encrypted. */
  readonly store: 'absent' | 'plain' | 'encrypted';
}

/** The plugin's connection modes this app uses. */
export type ConnectionMode = 'no-encryption' | 'secret' | 'encryption';

/** How to open the store, in this order. */
export interface OpenSteps {
  /** Remove a file no stored passphrase can open; it only held copies of the services' data. */
  readonly deleteUnreadable: boolean;
  /** Make a new random passphrase and hand it to the plugin's secure storage. */
  readonly storeNewSecret: boolean;
  readonly encrypted: boolean;
  /**
   * "secret" opens (or creates) an encrypted file with the stored passphrase; "encryption"
   * encrypts a file kept in the clear with it, in place, keeping its rows.
   */
  readonly mode: ConnectionMode;
}

/**
 * Decides how the phone's store is opened: always encrypted with the passphrase in the secure
 * storage once the build allows it, encrypting a store an older version kept in the clear.
 */
export function openSteps(facts: EncryptionFacts): OpenSteps {
  if (!facts.configured) {
    return {
      deleteUnreadable: false,
      storeNewSecret: false,
      encrypted: false,
      mode: 'no-encryption',
    };
  }
  // An encrypted file without its passphrase (the secure storage was reset) cannot be read.
  const unreadable = facts.store === 'encrypted' && !facts.secretStored;
  return {
    deleteUnreadable: unreadable,
    storeNewSecret: !facts.secretStored,
    encrypted: true,
    mode: facts.store === 'plain' ? 'encryption' : 'secret',
  };
}

const passphraseBytes = 32;

/** A new passphrase of 256 random bits, as hex: never shown, logged or kept by the app. */
export function newPassphrase(
  fill: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (bytes) =>
    crypto.getRandomValues(bytes),
): string {
  const bytes = fill(new Uint8Array(passphraseBytes));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
