import type { UrlLauncherPort } from './url_launcher.port';

/** Records opened URLs; `refuse` makes every open answer false. */
export class FakeUrlLauncher implements UrlLauncherPort {
  refuse = false;
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    if (this.refuse) return false;
    this.opened.push(url);
    return true;
  }
}
