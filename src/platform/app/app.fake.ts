import type { AppPort } from './app.port';

/** Records what was asked of the platform. */
export class FakeApp implements AppPort {
  forwarding = 0;
  exits = 0;
  failure: Error | null = null;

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
}
