/// <reference types="node" />
import { createCipheriv, createHash } from 'node:crypto';
import { CryptoService } from './crypto.service';

/**
 * 32 ASCII characters, hence the 32 bytes that AES-256 needs.
 */
const KEY = '0123456789abcdef0123456789ABCDEF';

describe('CryptoService', () => {
  const crypto = new CryptoService(null, KEY);

  // Node's own digest is the reference. The accented text and the emoji take several bytes per
  // character, so a wrong text encoding would show.
  it.each(['', 'abc', '{"user":"agent.all","password":"Zovi@2026"}', 'ação ñ 🛫'])(
    'hashes "%s" like SHA-512 in lower-case hex',
    async (text) => {
      const digest = await crypto.hashSHA(text);
      expect(digest).toMatch(/^[0-9a-f]{128}$/);
      expect(digest).toBe(createHash('sha512').update(text, 'utf8').digest('hex'));
    },
  );

  // "exactly sixteen!" fills one 16-byte block, so PKCS#7 adds a whole block of padding and the
  // cipher text is 32 bytes long.
  it.each(['', 'short', 'exactly sixteen!', '{"user":"agent.all","password":"Zovi@2026"}', 'ação ñ 🛫'])(
    'encrypts "%s" as AES-256-ECB PKCS#7 Base64 and back',
    async (text) => {
      const encrypted = await crypto.encryptAES(text);
      const cipher = createCipheriv('aes-256-ecb', Buffer.from(KEY, 'utf8'), null);
      const expected = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
      expect(encrypted).toBe(expected);
      await expect(crypto.decryptAES(encrypted)).resolves.toBe(text);
    },
  );

  it('cannot read data stored with another key', async () => {
    // Also 32 characters, so the key passes the size check and the rejection comes from the
    // decryption.
    const other = new CryptoService(null, 'ZYXWVUTSRQPONMLKJIHGFEDCBA987654');
    await expect(other.decryptAES(await crypto.encryptAES('secret'))).rejects.toThrow();
  });

  it.each(['', 'too-short'])('refuses an unset or wrong-size key ("%s")', async (key) => {
    // The constructor accepts the key; the size is checked at the first use.
    await expect(new CryptoService(null, key).encryptAES('x')).rejects.toThrow(/AES key/);
  });
});
