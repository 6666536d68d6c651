// The cipher and digest code of `CryptoService`, in a chunk of its own: loaded with the first
// use, not at start-up.

import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { ecb } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

/**
 * `btoa` accepts only character codes up to 255, so each byte becomes one character first.
 */
function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Counts UTF-8 bytes, not characters: 31 ASCII letters and one "é" make 33 bytes and are refused.
 * Without this check a 16-byte key would silently select AES-128.
 */
function aesKey(key: string): Uint8Array {
  const bytes = utf8ToBytes(key);
  if (bytes.length !== 32) {
    throw new Error('The biometric AES key is not configured (it must be 32 bytes)');
  }
  return bytes;
}

export function sha512Hex(text: string): string {
  return bytesToHex(sha512(utf8ToBytes(text)));
}

export function encryptAesEcb(key: string, text: string): string {
  return bytesToBase64(ecb(aesKey(key)).encrypt(utf8ToBytes(text)));
}

/**
 * Undoes `encryptAesEcb` in reverse order. Malformed Base64 or bad padding throws, which callers
 * of the async service see as a rejection.
 */
export function decryptAesEcb(key: string, encoded: string): string {
  return bytesToUtf8(ecb(aesKey(key)).decrypt(base64ToBytes(encoded)));
}
