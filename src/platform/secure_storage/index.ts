import { Capacitor } from '@capacitor/core';
import { BrowserSecureStorage } from './secure_storage.browser';
import { CapacitorSecureStorage } from './secure_storage.capacitor';
import type { SecureStorage } from './secure_storage.port';

export type { SecureStorage } from './secure_storage.port';

/** The secure storage of the running platform, picked once. */
export const secureStorage: SecureStorage = Capacitor.isNativePlatform()
  ? new CapacitorSecureStorage()
  : new BrowserSecureStorage();
