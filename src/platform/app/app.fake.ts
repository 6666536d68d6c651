import { ListenerSet, type Unsubscribe } from '../shared/listeners';
import type { AppPort, AppState } from './app.port';

/** Records what was asked of the platform; `setState` plays a foreground change. */
export class FakeApp implements AppPort {
  forwarding = 0;
  exits = 0;
  failure: Error | null = null;
  private readonly stateListeners = new ListenerSet<AppState>();

  async forwardBackButton(): Promise<() => void> {
    this.forwarding++;
    return () => {
      this.forwarding--;
    };
  }

  async exitApp(): Promise<void> {
    this.exits++;
    if (this.failure) throw this.failure;
  }

  onAppStateChange(listener: (state: AppState) => void): Unsubscribe {
    return this.stateListeners.add(listener);
  }

  get stateListenerCount(): number {
    return this.stateListeners.size;
  }

  setState(state: AppState): void {
    this.stateListeners.emit(state);
  }
}
