import type { OrientationPort } from './orientation.port';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/** The Screen Orientation API; desktop browsers refuse the lock outside full screen. */
export class BrowserOrientation implements OrientationPort {
  constructor(private readonly scr: Screen = screen) {}

  private get api(): LockableOrientation | undefined {
    return this.scr.orientation as unknown as LockableOrientation | undefined;
  }

  lockPortrait(): Promise<boolean> {
    const lock = this.api?.lock;
    if (!lock) return Promise.resolve(false);
    // Settled by handlers, not try/await: desktop browsers refuse the lock, and `await` would
    // raise the refusal as an exception on the way to the first screen (the first one is costly).
    try {
      return lock.call(this.api, 'portrait').then(
        () => true,
        () => false,
      );
    } catch {
      return Promise.resolve(false);
    }
  }

  async unlock(): Promise<void> {
    this.api?.unlock?.call(this.api);
  }
}
