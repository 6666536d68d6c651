/*
 * Keeps items in a map and can reject a set number of calls. The count is shared by reading,
 * writing and removing, and a failing call leaves the items untouched.
 */
import type { SecureStorage } from './secure_storage.port';

/** Secure storage in memory, for tests; `failNext` makes the next calls fail. */
export class FakeSecureStorage implements SecureStorage {
  readonly items = new Map<string, string>();
  private failures = 0;

  /**
   * Replaces the remaining count instead of adding to it.
   */
  failNext(times = 1): void {
    this.failures = times;
  }

  async get(name: string): Promise<string | null> {
    this.maybeFail();
    return this.items.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    this.maybeFail();
    this.items.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.maybeFail();
    this.items.delete(name);
  }

  private maybeFail(): void {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('Injected secure storage failure');
    }
  }
}
