import { describe, expect, it } from 'vitest';
import { newPassphrase, openSteps, type EncryptionFacts, type OpenSteps } from './store_encryption';

describe('openSteps', () => {
  const plainOpen: OpenSteps = {
    deleteUnreadable: false,
    storeNewSecret: false,
    encrypted: false,
    mode: 'no-encryption',
  };
  const withSecret = (mode: 'secret' | 'encryption'): OpenSteps => ({
    deleteUnreadable: false,
    storeNewSecret: false,
    encrypted: true,
    mode,
  });
  const withNewSecret = (mode: 'secret' | 'encryption'): OpenSteps => ({
    ...withSecret(mode),
    storeNewSecret: true,
  });

  it.each<[string, EncryptionFacts, OpenSteps]>([
    [
      'first run',
      { configured: true, secretStored: false, store: 'absent' },
      withNewSecret('secret'),
    ],
    [
      'an older version stored in the clear',
      { configured: true, secretStored: false, store: 'plain' },
      withNewSecret('encryption'),
    ],
    [
      'a later run',
      { configured: true, secretStored: true, store: 'encrypted' },
      withSecret('secret'),
    ],
    [
      'the file removed, the passphrase kept',
      { configured: true, secretStored: true, store: 'absent' },
      withSecret('secret'),
    ],
    [
      'a file in the clear with a passphrase kept',
      { configured: true, secretStored: true, store: 'plain' },
      withSecret('encryption'),
    ],
    [
      'an encrypted file whose passphrase is gone',
      { configured: true, secretStored: false, store: 'encrypted' },
      { ...withNewSecret('secret'), deleteUnreadable: true },
    ],
    [
      'a build without encryption',
      { configured: false, secretStored: false, store: 'plain' },
      plainOpen,
    ],
  ])('%s', (_name, facts, steps) => {
    expect(openSteps(facts)).toEqual(steps);
  });
});

describe('newPassphrase', () => {
  it('is 64 hex digits of the random bytes it is given', () => {
    const passphrase = newPassphrase((bytes) => bytes.fill(0xa5));
    expect(passphrase).toBe('a5'.repeat(32));
  });

  it('differs from one call to the next with the platform generator', () => {
    const first = newPassphrase();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(newPassphrase()).not.toBe(first);
  });
});
