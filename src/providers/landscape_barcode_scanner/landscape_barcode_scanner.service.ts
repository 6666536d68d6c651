import type { NavigatorService } from '../services/navigator/navigator.service';

/** Registered for the screens that look it up; it offers no operation. */
export class LandscapeBarcodeScannerService {
  constructor(readonly _navigatorService: NavigatorService) {}
}
