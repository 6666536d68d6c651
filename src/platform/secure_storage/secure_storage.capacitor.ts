import { KeychainAccess, SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage.port';

/**
 * iOS keychain accessibility of what we store: readable from the first unlock after a restart
 * on (also while the screen is locked), never synchronised or restored onto another device.
 * With the default (while unlocked), a read on a locked device looks like a missing key.
 */
export const STORED_KEYCHAIN_ACCESS = KeychainAccess.afterFirstUnlockThisDeviceOnly;

/** The device keychain (iOS) or keystore-backed storage (Android). */
export class CapacitorSecureStorage implements SecureStorage {
  private accessSet: Promise<void> | null = null;

  get(name: string): Promise<string | null> {
    return SecureStoragePlugin.getItem(name);
  }

  /** Stores the text as it is (the plugin's `set` would store it as JSON). */
  async set(name: string, value: string): Promise<void> {
    this.accessSet ??= SecureStoragePlugin.setDefaultKeychainAccess(STORED_KEYCHAIN_ACCESS).catch(
      (error: unknown) => {
        this.accessSet = null;
        throw error;
      },
    );
    await this.accessSet;
    await SecureStoragePlugin.setItem(name, value);
  }

  remove(name: string): Promise<void> {
    return SecureStoragePlugin.removeItem(name);
  }
}
