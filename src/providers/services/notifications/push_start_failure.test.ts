/*
 * Checks which console level a failed push start reaches on each platform. Each row passes
 * `native` itself, so Capacitor's own answer plays no part, and a real LoggerService writes into a
 * sink that records the level of each call.
 */
import { LoggerService, type ConsoleSink } from '../logger/logger.service';
import type { CloudMonitoringLoggerService } from '../logger/cloud_monitoring_logger.service';
import { reportPushStartFailure } from './push_start_failure';

describe('reportPushStartFailure', () => {
  it.each<[string, boolean, string]>([
    ['the browser build', false, 'warn'],
    ['a device', true, 'error'],
  ])('on %s writes a %s line', (_label, native, level) => {
    const calls: string[] = [];
    const sink: ConsoleSink = {
      info: () => calls.push('info'),
      error: () => calls.push('error'),
      warn: () => calls.push('warn'),
    };
    const logger = new LoggerService(
      {} as CloudMonitoringLoggerService,
      {},
      {},
      { consoleEnabled: true, console: sink },
    );
    reportPushStartFailure(
      logger,
      new Error('DefaultFirebaseOptions are not supported for this platform.'),
      native,
    );
    // Comparing the whole array also fails on a second line or an extra level.
    expect(calls).toEqual([level]);
  });
});
