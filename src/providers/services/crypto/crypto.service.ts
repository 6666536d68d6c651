import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { ecb } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { BIOMETRIC_AES_KEY } from '../../../common/constants/settings';
import type { LoggerService } from '../logger/logger.service';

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
 * SHA-512 digests and the AES cipher of the biometric entry (AES-256-ECB, PKCS#7, Base64:
 * the entry's stored format). The key is a build setting of 32 characters.
 */
export class CryptoService {
  constructor(
    // Handed over by the composition root; no operation here logs.
    readonly _loggerService: Pick<LoggerService, 'error' | 'info'> | null = null,
    private readonly aesKey: string = BIOMETRIC_AES_KEY,
  ) {}

  /** Lower-case hexadecimal SHA-512 of the text's UTF-8 bytes. */
  hashSHA(text: string): string {
    return bytesToHex(sha512(utf8ToBytes(text)));
  }

  encryptAES(text: string): string {
    return bytesToBase64(ecb(this.key()).encrypt(utf8ToBytes(text)));
  }

  decryptAES(encoded: string): string {
    return bytesToUtf8(ecb(this.key()).decrypt(base64ToBytes(encoded)));
  }

  private key(): Uint8Array {
    const bytes = utf8ToBytes(this.aesKey);
    if (bytes.length !== 32) {
      throw new Error('The biometric AES key is not configured (it must be 32 bytes)');
    }
    return bytes;
  }
}
