import { BIOMETRIC_AES_KEY } from '../../../common/constants/settings';
import type { LoggerService } from '../logger/logger.service';

const primitives = () => import('./crypto_primitives');

/**
 * SHA-512 digests and the AES cipher of the biometric entry (AES-256-ECB, PKCS#7, Base64:
 * the entry's stored format). The key is a build setting of 32 characters. The cipher code
 * loads with the first call.
 */
export class CryptoService {
  constructor(
    // Handed over by the composition root; no operation here logs.
    readonly _loggerService: Pick<LoggerService, 'error' | 'info'> | null = null,
    private readonly aesKey: string = BIOMETRIC_AES_KEY,
  ) {}

  /** Lower-case hexadecimal SHA-512 of the text's UTF-8 bytes. */
  async hashSHA(text: string): Promise<string> {
    return (await primitives()).sha512Hex(text);
  }

  async encryptAES(text: string): Promise<string> {
    return (await primitives()).encryptAesEcb(this.aesKey, text);
  }

  async decryptAES(encoded: string): Promise<string> {
    return (await primitives()).decryptAesEcb(this.aesKey, encoded);
  }
}
