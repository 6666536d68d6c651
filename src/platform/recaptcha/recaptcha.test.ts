import { BrowserRecaptcha } from './recaptcha.browser';
import { CapacitorRecaptcha, type ZoviRecaptchaPlugin } from './recaptcha.capacitor';

describe('CapacitorRecaptcha', () => {
  // Takes `unknown` and casts, so that a test can return a token the plugin's type forbids, such
  // as undefined.
  function plugin(token: unknown): ZoviRecaptchaPlugin {
    return {
      initialize: vi.fn(async () => undefined),
      execute: vi.fn(async () => ({ token }) as { token: string }),
    };
  }

  it('initialises with the site key and executes the action', async () => {
    const native = plugin('tok');
    const adapter = new CapacitorRecaptcha(native);
    await adapter.initialize('k'.repeat(40));
    await expect(adapter.execute('login')).resolves.toBe('tok');
    expect(native.initialize).toHaveBeenCalledWith({ siteKey: 'k'.repeat(40) });
    expect(native.execute).toHaveBeenCalledWith({ action: 'login' });
  });

  it.each([[''], [undefined]])('fails on an empty token %j', async (token) => {
    await expect(new CapacitorRecaptcha(plugin(token)).execute('login')).rejects.toThrow('no token');
  });

  it('refuses an empty site key without calling the plugin', async () => {
    const native = plugin('tok');
    await expect(new CapacitorRecaptcha(native).initialize('')).rejects.toThrow('site key');
    // The check has to come before the plugin call, not after it.
    expect(native.initialize).not.toHaveBeenCalled();
  });
});

describe('BrowserRecaptcha', () => {
  it('answers the scripted token or failure', async () => {
    const adapter = new BrowserRecaptcha(false);
    const hook = adapter.testHook();
    await adapter.initialize('');
    hook.setToken('t-1');
    await expect(adapter.execute('login')).resolves.toBe('t-1');
    hook.setExecuteFailure('network');
    // The token 't-1' is still set, but a failure takes precedence over it.
    await expect(adapter.execute('login')).rejects.toThrow('network');
    expect(hook.calls()).toEqual(['initialize', 'execute:login', 'execute:login']);
  });

  it('answers a new token per execute until a test sets one', async () => {
    const adapter = new BrowserRecaptcha(false);
    const first = await adapter.execute('login');
    const second = await adapter.execute('login');
    expect(first).not.toBe(second);
    adapter.testHook().setToken('fixed');
    await expect(adapter.execute('login')).resolves.toBe('fixed');
    // A scripted token is not used up by one call.
    await expect(adapter.execute('login')).resolves.toBe('fixed');
  });
});
