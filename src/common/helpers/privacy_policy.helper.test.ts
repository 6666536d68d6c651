/*
 * Checks the page address built from a language and an API base URL; passing the base explicitly
 * keeps the result independent of the configured one.
 */
import { getPrivacyPolicyPageURL } from './privacy_policy.helper';

describe('getPrivacyPolicyPageURL', () => {
  it.each([
    ['en', 'https://zovi.example.com/app/#/privacy-en'],
    ['es', 'https://zovi.example.com/app/#/privacy-es'],
    ['pt', 'https://zovi.example.com/app/#/privacy'],
  ])('%s', (language, expected) => {
    expect(getPrivacyPolicyPageURL({ language }, 'https://zovi.example.com/api')).toBe(expected);
  });

  // Only host and port survive from the base: its http scheme and its /api path are both dropped.
  it('keeps the host and port and always uses HTTPS', () => {
    expect(getPrivacyPolicyPageURL({ language: 'en' }, 'http://127.0.0.1:5174/api')).toBe(
      'https://127.0.0.1:5174/app/#/privacy-en',
    );
  });
});
