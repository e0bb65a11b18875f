/**
 * The phone's own check of its user (fingerprint, face or screen lock). It is a local check:
 * nothing is sent anywhere, and no biometric data ever reaches the app.
 */
export interface LocalUnlock {
  /** Whether this device can check its user itself. */
  isAvailable(): Promise<boolean>;
  /**
   * Sets the check up for this app, asking the user to pass it once. Gives what identifies it,
   * to be kept; undefined when the user cancelled or did not pass it.
   */
  enrol(userName: string): Promise<string | undefined>;
  /** Asks the user to pass the check set up as `credentialId`; true only when they did. */
  verify(credentialId: string): Promise<boolean>;
}

/** A device without a check of its own. */
export const noLocalUnlock: LocalUnlock = {
  isAvailable: () => Promise.resolve(false),
  enrol: () => Promise.resolve(undefined),
  verify: () => Promise.resolve(false),
};
