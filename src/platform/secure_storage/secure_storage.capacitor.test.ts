/*
 * Checks, with the keychain plugin mocked, that the accessibility setting is made once and before
 * the first write. The mock writes both kinds of call into one list, so their relative order can
 * be compared.
 */
import { CapacitorSecureStorage } from './secure_storage.capacitor';

/**
 * Vitest moves `vi.mock` above the imports, so whatever its factory uses must be hoisted as well.
 */
const calls = vi.hoisted(() => [] as string[]);
const plugin = vi.hoisted(() => ({
  setDefaultKeychainAccess: vi.fn(async (access: number) => void calls.push('access ' + access)),
  setItem: vi.fn(async (name: string, value: string) => void calls.push(`set ${name}=${value}`)),
  getItem: vi.fn(async () => null),
  removeItem: vi.fn(async () => undefined),
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: plugin,
  // The plugin's values of its iOS accessibility constants.
  KeychainAccess: { whenUnlocked: 0, afterFirstUnlockThisDeviceOnly: 3 },
}));

describe('Capacitor secure storage', () => {
  it('stores the text as it is, kept on this device only and readable after the first unlock', async () => {
    const storage = new CapacitorSecureStorage();
    await storage.set('box_key', 'K');
    await storage.set('box_key', 'L');
    // afterFirstUnlockThisDeviceOnly, set before the first item is written
    expect(calls).toEqual(['access 3', 'set box_key=K', 'set box_key=L']);
  });
});
