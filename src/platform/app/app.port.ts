import type { Unsubscribe } from '../shared/listeners';

/** Whether the application is in the foreground ("active") or has left it. */
export type AppState = 'active' | 'background';

/** The application itself on the platform: its system back action, its foreground state and leaving it. */
export interface AppPort {
  /**
   * Lets the platform's back action reach the web layer as the document's "backbutton" event
   * (Android's back button). Resolves to a function that stops it again.
   */
  forwardBackButton(): Promise<() => void>;
  /** Closes the application (Android). Does nothing where a page cannot close itself. */
  exitApp(): Promise<void>;
  /** Reports each change between the foreground and the background (only changes). */
  onAppStateChange(listener: (state: AppState) => void): Unsubscribe;
}
