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

  async lockPortrait(): Promise<boolean> {
    const lock = this.api?.lock;
    if (!lock) return false;
    try {
      await lock.call(this.api, 'portrait');
      return true;
    } catch {
      return false;
    }
  }

  async unlock(): Promise<void> {
    this.api?.unlock?.call(this.api);
  }
}
