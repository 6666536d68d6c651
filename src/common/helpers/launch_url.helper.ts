import { LaunchUrlException } from '../exceptions/launch_url.exception';
import { urlLauncher as defaultUrlLauncher, type UrlLauncherPort } from '../../platform/url_launcher';

export { LaunchUrlException };

const ALLOWED_PROTOCOLS = new Set(['https:', 'http:']);

/** Whether the address is an absolute http(s) URL, the only kind the app opens. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return ALLOWED_PROTOCOLS.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens an https: or http: address with the platform's default handler. Any other address, or
 * one the platform refuses, raises "Could not launch " + the URL.
 */
export async function launchURL(url: string, launcher: UrlLauncherPort = defaultUrlLauncher): Promise<void> {
  if (!isLaunchableUrl(url)) throw new LaunchUrlException(url);
  let opened: boolean;
  try {
    opened = await launcher.open(url);
  } catch {
    opened = false;
  }
  if (!opened) throw new LaunchUrlException(url);
}
