import { Capacitor } from '@capacitor/core';
import type { LoggerService } from '../logger/logger.service';

/**
 * Logs that push messaging did not start. The browser build has none (no push options, no
 * push service): that is said as a warning; on a device it is an error.
 */
export function reportPushStartFailure(
  logger: Pick<LoggerService, 'error' | 'warning'>,
  error: unknown,
  native: boolean = Capacitor.isNativePlatform(),
): void {
  if (!native) logger.warning(`Push messaging is off in the browser build (${String(error)})`);
  else logger.error(`Push messaging initialisation error: ${String(error)}`);
}
