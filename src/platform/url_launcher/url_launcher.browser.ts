import type { UrlLauncherPort } from './url_launcher.port';

/** A new browser tab; a blocked pop-up counts as refused. */
export class BrowserUrlLauncher implements UrlLauncherPort {
  constructor(private readonly win: Window = window) {}

  async open(url: string): Promise<boolean> {
    try {
      const opened = this.win.open(url, '_blank');
      if (opened === null) return false;
      // The opened page must not reach back into the app.
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  }
}
