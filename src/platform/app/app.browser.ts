import type { AppPort } from './app.port';

/** A page can neither receive a hardware back button nor close itself: both do nothing. */
export class BrowserApp implements AppPort {
  async forwardBackButton(): Promise<() => void> {
    return () => undefined;
  }

  async exitApp(): Promise<void> {
    // Nothing to do: the browser keeps the page.
  }
}
