import { cbc } from '@noble/ciphers/aes.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { hexToBytes } from '@noble/hashes/utils.js';
import { buildSettings } from './build_settings';

const blockSize = 16;

/** One byte per character: the low 8 bits of each UTF-16 code unit. */
function passPhraseBytes(passPhrase: string): Uint8Array {
  const bytes = new Uint8Array(passPhrase.length);
  for (let i = 0; i < passPhrase.length; i++) bytes[i] = passPhrase.charCodeAt(i) & 0xff;
  return bytes;
}

/** Two bytes per UTF-16 code unit, low byte then zero (the service drops any high byte). */
function plainBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) bytes[i * 2] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** Always adds 1 to 16 bytes of value n, so a whole block is added to an exact multiple. */
function pad(bytes: Uint8Array): Uint8Array {
  const n = blockSize - (bytes.length % blockSize);
  const padded = new Uint8Array(bytes.length + n);
  padded.set(bytes);
  padded.fill(n, bytes.length);
  return padded;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The link-password cipher, synchronous; the pass phrase and salt come from the caller. */
export function aesEncipherWith(text: string, passPhrase: string, saltHex: string): string {
  const derived = pbkdf2(sha1, passPhraseBytes(passPhrase), hexToBytes(saltHex), {
    c: 100,
    dkLen: 32,
  });
  const key = derived.slice(0, 16);
  const iv = derived.slice(16, 32);
  const cipherText = cbc(key, iv, { disablePadding: true }).encrypt(pad(plainBytes(text)));
  return toBase64(cipherText);
}

/**
 * Enciphers a link password the way the payslips service does, so that enciphered texts can be
 * compared. Pass phrase and salt default to this build's settings.
 */
export function aesEncipher(
  text: string,
  passPhrase: string = buildSettings().VITE_LINK_PASSPHRASE,
  saltHex: string = buildSettings().VITE_LINK_SALT,
): Promise<string> {
  return Promise.resolve().then(() => aesEncipherWith(text, passPhrase, saltHex));
}
