import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage.port';

/** The device keychain (iOS) or keystore-backed storage (Android). */
export class CapacitorSecureStorage implements SecureStorage {
  get(name: string): Promise<string | null> {
    return SecureStoragePlugin.getItem(name);
  }

  set(name: string, value: string): Promise<void> {
    return SecureStoragePlugin.setItem(name, value);
  }

  remove(name: string): Promise<void> {
    return SecureStoragePlugin.removeItem(name);
  }
}
