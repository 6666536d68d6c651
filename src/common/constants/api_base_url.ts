// The API root from the build settings, shared by the app and the build's own check (which
// runs in Node, without the app's environment object).

/** The settings that name the back-end. */
export interface ApiBaseUrlSettings {
  /** VITE_API_BASE_URL: the whole API root, or a path on the page's own origin. */
  readonly VITE_API_BASE_URL?: string;
  /** VITE_BACKEND_HOST: the back-end host; the API root is then "https://" + host + "/api". */
  readonly VITE_BACKEND_HOST?: string;
}

/** The API root; a path is taken on the given origin (the page's own). */
export function apiBaseUrlOf(settings: ApiBaseUrlSettings, origin: string): string {
  const configured = settings.VITE_API_BASE_URL ?? '';
  const host = settings.VITE_BACKEND_HOST ?? '';
  let url: string;
  if (configured !== '') url = configured.startsWith('/') ? origin + configured : configured;
  else if (host !== '') url = 'https://' + host + '/api';
  else url = origin + '/api';
  return url.replace(/\/+$/, '');
}

/**
 * Why a production build must not be made with these settings, or null. A back-end named
 * without https would be refused by the app at its first request (a blank page); one on the
 * page's own origin is decided by where the app runs and cannot be checked here.
 */
export function productionApiBaseUrlProblem(settings: ApiBaseUrlSettings): string | null {
  const configured = settings.VITE_API_BASE_URL ?? '';
  if (configured === '' || configured.startsWith('/')) return null;
  const url = apiBaseUrlOf(settings, '');
  if (url.startsWith('https://')) return null;
  return (
    'A production build needs an https back-end: VITE_API_BASE_URL is "' +
    configured +
    '". Give VITE_API_BASE_URL=https://<host>/api or VITE_BACKEND_HOST=<host>.'
  );
}
