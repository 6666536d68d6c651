import type { SecureStorage } from '../../../platform/secure_storage/secure_storage.port';
import { base64ToBytes, bytesToBase64 } from '../../../platform/byte_store/base64';

/** Length of the key of the encrypted boxes (AES-256). */
export const BOX_KEY_BYTES = 32;

/** A new random box key. */
export function createBoxKey(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(BOX_KEY_BYTES));
}

/** Name of the box key in secure storage. */
export const BOX_KEY_NAME = 'zovi_mobile_box_key';

/**
 * The key of the encrypted boxes: read from secure storage, or created and kept there on first
 * use. A failed read never leads to a new key (that would make the stored boxes unreadable).
 */
export class BoxKeyStore {
  private key: Promise<Uint8Array> | null = null;

  constructor(
    private readonly secureStorage: SecureStorage,
    private readonly newKey: () => Uint8Array = createBoxKey,
  ) {}

  getKey(): Promise<Uint8Array> {
    this.key ??= this.load().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async load(): Promise<Uint8Array> {
    const stored = await this.secureStorage.get(BOX_KEY_NAME);
    if (stored !== null) {
      let key: Uint8Array;
      try {
        key = base64ToBytes(stored);
      } catch {
        throw new Error('The stored box key is not valid base64');
      }
      if (key.length !== BOX_KEY_BYTES) throw new Error('The stored box key has a wrong length');
      return key;
    }
    const key = this.newKey();
    await this.secureStorage.set(BOX_KEY_NAME, bytesToBase64(key));
    return key;
  }
}
