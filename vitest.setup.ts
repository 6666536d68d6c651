import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from 'mobx';
import { vi } from 'vitest';

configure({ enforceActions: 'always' });

if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// `vi.waitFor` gives up after 10 s rather than 1 s (inside a test's 20 s, vitest.config.ts): the
// checks run beside the unit tests, and on a loaded machine work that is merely slow can take
// seconds. Waits only: no test times anything.
const WAIT_TIMEOUT_MS = 10_000;
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_TIMEOUT_MS, ...options },
  )) as typeof vi.waitFor;
