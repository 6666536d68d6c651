import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from './orientation.port';

/** The manifest and Info.plist already allow portrait only; this also locks at run time. */
export class CapacitorOrientation implements OrientationPort {
  async lockPortrait(): Promise<boolean> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return true;
  }

  async unlock(): Promise<void> {
    await ScreenOrientation.unlock();
  }
}
