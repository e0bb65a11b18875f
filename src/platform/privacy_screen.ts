/** Keeps the app's screens out of the system's app switcher and screenshots. */
export interface PrivacyScreen {
  enable(): Promise<void>;
}

/** A browser has no such switch; the app shell covers private screens while the page is hidden. */
export const webPrivacyScreen: PrivacyScreen = { enable: () => Promise.resolve() };
