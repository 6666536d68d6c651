/**
 * Opens a URL with the platform's default handler. Which addresses may be opened is the
 * caller's decision; the port opens what it is given.
 */
export interface UrlLauncherPort {
  /** True when the platform opened the URL; false when it refused or nothing could open it. */
  open(url: string): Promise<boolean>;
}
