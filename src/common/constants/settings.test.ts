/*
 * Checks which setting supplies the API root, with its trailing slash removed, and that a
 * production build throws when the result is not https.
 */
import { resolveApiBaseUrl } from './settings';

describe('resolveApiBaseUrl', () => {
  // An undefined configured value triggers the parameter default, so those rows read
  // VITE_API_BASE_URL and rely on the test environment leaving it unset.
  it.each([
    ['/api', '', false, 'http://127.0.0.1:5173/api'],
    [undefined, 'backend.example.com', true, 'https://backend.example.com/api'],
    ['https://x.example.com/api/', '', true, 'https://x.example.com/api'],
    [undefined, '', false, 'http://127.0.0.1:5173/api'],
  ])('configured %s, host %s, production %s → %s', (configured, host, production, expected) => {
    expect(resolveApiBaseUrl(configured, host, production, 'http://127.0.0.1:5173')).toBe(expected);
  });

  it('refuses a production base URL that is not https', () => {
    expect(() => resolveApiBaseUrl('http://plain.example.com/api', '', true)).toThrow(/https/);
    expect(() => resolveApiBaseUrl(undefined, '', true, 'http://localhost')).toThrow(/https/);
  });
});
