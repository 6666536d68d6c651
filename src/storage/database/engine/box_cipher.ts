// The cipher of the boxes that hold session tokens: AES-256-GCM with a fresh random 12-byte IV
// per value. A stored value is IV | ciphertext | 16-byte tag; the frame's key bytes are the
// associated data, so a value cannot be moved under another key unnoticed.

import { gcm } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import { BOX_KEY_BYTES } from './box_key_store';

const IV_BYTES = 12;
const TAG_BYTES = 16;

export interface BoxCipher {
  encrypt(plain: Uint8Array, associatedData: Uint8Array): Uint8Array;
  /** Fails when the data was not encrypted with this key under this associated data. */
  decrypt(sealed: Uint8Array, associatedData: Uint8Array): Uint8Array;
}

export class AesGcmBoxCipher implements BoxCipher {
  constructor(
    private readonly key: Uint8Array,
    private readonly random: (length: number) => Uint8Array = randomBytes,
  ) {
    if (key.length !== BOX_KEY_BYTES) throw new Error('The box key must have 32 bytes');
  }

  encrypt(plain: Uint8Array, associatedData: Uint8Array): Uint8Array {
    const iv = this.random(IV_BYTES);
    const sealed = gcm(this.key, iv, associatedData).encrypt(plain);
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv, 0);
    out.set(sealed, IV_BYTES);
    return out;
  }

  decrypt(sealed: Uint8Array, associatedData: Uint8Array): Uint8Array {
    if (sealed.length < IV_BYTES + TAG_BYTES) throw new Error('Encrypted value too short');
    const iv = sealed.subarray(0, IV_BYTES);
    return gcm(this.key, iv, associatedData).decrypt(sealed.subarray(IV_BYTES));
  }
}
