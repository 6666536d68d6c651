/*
 * Checks that stored texts belong to the named database, not to the instance: a second instance
 * reads what the first one wrote.
 */
import { BrowserSecureStorage } from './secure_storage.browser';

describe('browser secure storage stand-in', () => {
  it('keeps texts across instances of the same database', async () => {
    const first = new BrowserSecureStorage('secure-test');
    expect(await first.get('k')).toBeNull();
    await first.set('k', 'v');
    expect(await new BrowserSecureStorage('secure-test').get('k')).toBe('v');
    await first.remove('k');
    expect(await first.get('k')).toBeNull();
  });
});
