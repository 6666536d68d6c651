/**
 * Development and test builds publish the scriptable browser stand-ins on `window` so that
 * browser tests can drive them (`window.__zoviPush`, ...). Production builds publish nothing.
 */
export const TEST_HOOKS_ENABLED: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';

export function exposeTestHook(name: string, hook: object, enabled: boolean = TEST_HOOKS_ENABLED): void {
  if (!enabled || typeof window === 'undefined') return;
  Object.defineProperty(window, name, { value: hook, configurable: true, writable: true });
}
