import { resolveApiBaseUrl } from '../constants/settings';

const PRIVACY_POLICY_PATHS: Readonly<Record<string, string>> = {
  en: '/app/#/privacy-en',
  es: '/app/#/privacy-es',
  pt: '/app/#/privacy',
};

/**
 * The privacy-policy page for the locale's language, over HTTPS on the back-end's web host
 * (the host of the API base URL).
 */
export function getPrivacyPolicyPageURL(
  locale: { readonly language: string },
  apiBaseUrl: string = resolveApiBaseUrl(),
): string {
  const host = new URL(apiBaseUrl).host;
  const path = PRIVACY_POLICY_PATHS[locale.language] ?? PRIVACY_POLICY_PATHS.pt;
  return 'https://' + host + path;
}
