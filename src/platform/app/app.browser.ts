import type { Unsubscribe } from '../shared/listeners';
import type { AppPort, AppState } from './app.port';

/**
 * A page can neither receive a hardware back button nor close itself: both do nothing. The
 * foreground state follows the page's visibility.
 */
export class BrowserApp implements AppPort {
  async forwardBackButton(): Promise<() => void> {
    return () => undefined;
  }

  async exitApp(): Promise<void> {
    // Nothing to do: the browser keeps the page.
  }

  onAppStateChange(listener: (state: AppState) => void): Unsubscribe {
    let last: AppState = document.visibilityState === 'hidden' ? 'background' : 'active';
    const onChange = (): void => {
      const state: AppState = document.visibilityState === 'hidden' ? 'background' : 'active';
      if (state === last) return;
      last = state;
      listener(state);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
