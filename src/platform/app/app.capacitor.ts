import { App } from '@capacitor/app';
import { fromPluginHandle, type Unsubscribe } from '../shared/listeners';
import type { AppPort, AppState } from './app.port';

export class CapacitorApp implements AppPort {
  async forwardBackButton(): Promise<() => void> {
    // With a listener registered, the Android shell fires the document's "backbutton" event
    // (which the toolkit turns into its back-button event) instead of only moving the
    // WebView's own history, which the memory router never uses.
    const handle = await App.addListener('backButton', () => undefined);
    return () => {
      void handle.remove();
    };
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  onAppStateChange(listener: (state: AppState) => void): Unsubscribe {
    return fromPluginHandle(
      App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'active' : 'background')),
    );
  }
}
