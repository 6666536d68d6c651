// Build settings: read once from VITE_* variables, with development defaults.
// Secrets have no default here; see .env.example.

import { apiBaseUrlOf } from './api_base_url';

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Back-end host (no scheme). The API root is "https://" + host + "/api". */
export const BACKEND_HOST: string = text(env.VITE_BACKEND_HOST, '');

/**
 * API root. Development builds default to the page's own origin + "/api", which the Vite
 * dev server proxies to the development back-end.
 */
export function resolveApiBaseUrl(
  configured: string | undefined = env.VITE_API_BASE_URL,
  host: string = BACKEND_HOST,
  production: boolean = env.PROD,
  origin: string = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1',
): string {
  const url = apiBaseUrlOf({ VITE_API_BASE_URL: configured, VITE_BACKEND_HOST: host }, origin);
  if (production && !url.startsWith('https://')) {
    throw new Error('Production builds need an https back-end base URL, got: ' + url);
  }
  return url;
}

export const API_BASE_URL_SETTING = env.VITE_API_BASE_URL;

/** Connect and receive time-outs of the HTTP clients. */
export const HTTP_CONNECT_TIMEOUT_MS = 60_000;
export const HTTP_RECEIVE_TIMEOUT_MS = 60_000;

/** AES key (32 characters) of the biometric entry. Secret: never committed. */
export const BIOMETRIC_AES_KEY: string = text(env.VITE_BIOMETRIC_AES_KEY, '');

/** reCAPTCHA Enterprise site keys (40 characters each). */
export const RECAPTCHA_SITE_KEY_ANDROID: string = text(env.VITE_RECAPTCHA_SITE_KEY_ANDROID, '');
export const RECAPTCHA_SITE_KEY_IOS: string = text(env.VITE_RECAPTCHA_SITE_KEY_IOS, '');

/** Push-messaging options per platform. */
export const FIREBASE_SETTINGS = {
  android: {
    apiKey: text(env.VITE_FIREBASE_ANDROID_API_KEY, ''),
    appId: text(env.VITE_FIREBASE_ANDROID_APP_ID, ''),
  },
  ios: {
    apiKey: text(env.VITE_FIREBASE_IOS_API_KEY, ''),
    appId: text(env.VITE_FIREBASE_IOS_APP_ID, ''),
    iosBundleId: text(env.VITE_FIREBASE_IOS_BUNDLE_ID, 'br.com.kelvorin.zovimobile'),
  },
  messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID, ''),
  projectId: text(env.VITE_FIREBASE_PROJECT_ID, ''),
  storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET, ''),
} as const;

/** Host (no scheme) of the airline's service-desk portal, where agents request access. */
export const SERVICE_DESK_PORTAL_HOST: string = text(
  env.VITE_SERVICE_DESK_PORTAL_HOST,
  'servicedesk.vorka-airlines.example',
);

/** Asset path of the cloud-logging service account (a build-time secret file). */
export const CLOUD_LOGGING_CREDENTIALS_ASSET = 'assets/service_accounts/cloud_monitoring/production.json';

/** Version of the running build, used where the platform reports none (browser). */
export const BUILD_APP_VERSION: string = text(
  env.VITE_APP_VERSION,
  typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '0.0.0',
);

export const IS_PRODUCTION: boolean = env.PROD;
