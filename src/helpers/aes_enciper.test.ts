import { createCipheriv, createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { aesEncipher, aesEncipherWith } from './aes_enciper';

const passPhrase = 'Qw3rty!x9Z';
const saltHex = '00112233445566778899aabbccddeeff';

/** Independent reference: Node's own PBKDF2 and AES-128-CBC with its PKCS#7 padding. */
function reference(text: string, phrase: string, salt: string): string {
  const derived = pbkdf2Sync(
    Buffer.from(phrase, 'latin1'),
    Buffer.from(salt, 'hex'),
    100,
    32,
    'sha1',
  );
  const plain = Buffer.alloc(text.length * 2);
  for (let i = 0; i < text.length; i++) plain[i * 2] = text.charCodeAt(i) & 0xff;
  const cipher = createCipheriv('aes-128-cbc', derived.subarray(0, 16), derived.subarray(16, 32));
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

describe('aesEncipherWith', () => {
  it.each([
    ['abc', 24],
    ['19800101', 44],
    ['', 24],
    ['1234567', 24],
    ['123456789', 44],
    ['a much longer password of forty chars..', 108],
  ])('%j matches the reference and gives %i Base64 characters', (text, length) => {
    const enciphered = aesEncipherWith(text, passPhrase, saltHex);
    expect(enciphered).toBe(reference(text, passPhrase, saltHex));
    expect(enciphered).toHaveLength(length);
  });

  it('pads eight characters with a whole extra block of value 16', () => {
    const derived = pbkdf2Sync(passPhrase, Buffer.from(saltHex, 'hex'), 100, 32, 'sha1');
    const decipher = createDecipheriv(
      'aes-128-cbc',
      derived.subarray(0, 16),
      derived.subarray(16, 32),
    );
    decipher.setAutoPadding(false);
    const raw = Buffer.from(aesEncipherWith('19800101', passPhrase, saltHex), 'base64');
    const plain = Buffer.concat([decipher.update(raw), decipher.final()]);
    expect(plain.subarray(0, 4)).toEqual(Buffer.from([0x31, 0, 0x39, 0]));
    expect([...plain.subarray(16)]).toEqual(new Array<number>(16).fill(16));
  });

  it('drops the high byte of characters above U+00FF', () => {
    expect(aesEncipherWith('\u0141bc', passPhrase, saltHex)).toBe(
      aesEncipherWith('Abc', passPhrase, saltHex),
    );
  });

  it('enciphers Latin-1 characters as UTF-16LE', () => {
    expect(aesEncipherWith('café', passPhrase, saltHex)).toBe(
      reference('café', passPhrase, saltHex),
    );
  });

  it('depends on pass phrase, salt and letter case', () => {
    const base = aesEncipherWith('secret', passPhrase, saltHex);
    expect(aesEncipherWith('Secret', passPhrase, saltHex)).not.toBe(base);
    expect(aesEncipherWith('secret', 'Qw3rty!x9Y', saltHex)).not.toBe(base);
    expect(aesEncipherWith('secret', passPhrase, saltHex.replace('00', '01'))).not.toBe(base);
  });
});

describe('aesEncipher', () => {
  it('is deterministic and agrees with the synchronous form', async () => {
    const first = await aesEncipher('19800101', passPhrase, saltHex);
    expect(await aesEncipher('19800101', passPhrase, saltHex)).toBe(first);
    expect(first).toBe(aesEncipherWith('19800101', passPhrase, saltHex));
  });

  it('uses the build settings when none are given', async () => {
    expect(await aesEncipher('19800101')).toBe(
      reference('19800101', 'Wb-Demo-10', '5761676562306f6b2d44656d6f53616c'),
    );
  });
});
