import { urlLauncher as defaultUrlLauncher, type UrlLauncherPort } from '../../platform/url_launcher';

/** Raised when an address cannot or may not be opened. */
export class LaunchUrlException extends Error {
  constructor(readonly url: string) {
    super('Could not launch ' + url);
    this.name = 'LaunchUrlException';
  }

  override toString(): string {
    return this.message;
  }
}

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
