import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, passPasswordGate, topScreen } from './sign_in_steps';

/** Chromium's virtual platform authenticator (fingerprint or face) of one page. */
export interface VirtualAuthenticator {
  /** Whether the user passes the next checks. */
  setUserVerified(verified: boolean): Promise<void>;
  /** How many credentials it holds. */
  credentialCount(): Promise<number>;
}

/**
 * Gives the page a built-in authenticator that verifies its user, as a phone's fingerprint
 * reader does. Call before the app asks whether one exists.
 */
export async function addPlatformAuthenticator(page: Page): Promise<VirtualAuthenticator> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    async setUserVerified(verified) {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified });
    },
    async credentialCount() {
      const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
      return credentials.length;
    },
  };
}

/**
 * The page goes out of sight or comes back, as when the user switches to another app or tab:
 * `document.visibilityState` says so and "visibilitychange" is sent.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The preferences' choice of the phone's unlock. */
export function phoneUnlockBox(screen: Locator): Locator {
  return screen.getByRole('checkbox', {
    name: 'Unlock with this phone (fingerprint, face or screen lock)',
  });
}

/**
 * Opens the preferences (through the password gate), switches the phone's unlock on, gives the
 * app password it asks for, and waits until it is on; ends on the preferences.
 */
export async function setUpPhoneUnlock(page: Page, password: string): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Preferences' }).click();
  await passPasswordGate(page, password);
  const screen = topScreen(page);
  await expect(screen.getByText('Your Preferences')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await phoneUnlockBox(screen).click();
  await passPasswordGate(page, password);
  const back = topScreen(page);
  await expect(back.getByText('Your Preferences')).toBeVisible();
  await expect(phoneUnlockBox(back)).toBeChecked();
  return back;
}
