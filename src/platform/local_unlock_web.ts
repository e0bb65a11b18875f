import type { LocalUnlock } from './local_unlock';

// The authenticator data's flags byte follows the 32-byte hash of the relying party's id.
const flagsOffset = 32;
const userVerifiedFlag = 0x04;
const waitForUserMs = 120_000;

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: ArrayBuffer): string {
  const binary = String.fromCharCode(...new Uint8Array(bytes));
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replaceAll('-', '+').replaceAll('_', '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** The user cancelled, the check was not passed, or it timed out: WebAuthn does not tell which. */
function isRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotAllowedError' || error.name === 'AbortError')
  );
}

/**
 * The browser's platform authenticator through WebAuthn, with user verification required. This
 * is a check of the user on this device, not a sign-in at a server: no server takes part, so the
 * challenges are random bytes made here and the signatures are not checked anywhere. What counts
 * is the authenticator's word that it verified the user, which the browser hands over only to
 * this origin.
 */
export class WebLocalUnlock implements LocalUnlock {
  constructor(
    private readonly credentials: () => CredentialsContainer = () => navigator.credentials,
  ) {}

  async isAvailable(): Promise<boolean> {
    if (typeof PublicKeyCredential === 'undefined' || !window.isSecureContext) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async enrol(userName: string): Promise<string | undefined> {
    try {
      const credential = await this.credentials().create({
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: 'wagebook' },
          user: { id: randomBytes(16), name: userName, displayName: userName },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: waitForUserMs,
        },
      });
      return credential instanceof PublicKeyCredential ? toBase64Url(credential.rawId) : undefined;
    } catch (error: unknown) {
      if (isRefusal(error)) return undefined;
      throw error;
    }
  }

  async verify(credentialId: string): Promise<boolean> {
    let assertion: Credential | null;
    try {
      assertion = await this.credentials().get({
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
          userVerification: 'required',
          timeout: waitForUserMs,
        },
      });
    } catch (error: unknown) {
      if (isRefusal(error)) return false;
      throw error;
    }
    if (!(assertion instanceof PublicKeyCredential)) return false;
    const { response } = assertion;
    if (!(response instanceof AuthenticatorAssertionResponse)) return false;
    const flags = new Uint8Array(response.authenticatorData)[flagsOffset] ?? 0;
    return (flags & userVerifiedFlag) !== 0;
  }
}
