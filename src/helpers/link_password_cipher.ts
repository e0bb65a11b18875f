/**
 * The link-password cipher, fetched on its first use: only the password screens need it, and its
 * code is not part of the first screen.
 */
export async function encipherLinkPassword(text: string): Promise<string> {
  const { aesEncipher } = await import('./aes_enciper');
  return aesEncipher(text);
}
