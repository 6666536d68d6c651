// The application's logger: levelled console lines in development builds, and errors sent to
// cloud logging on request.

import { systemClock, type Clock } from '../../../common/helpers/clock';
import { systemHelper } from '../../../common/helpers/system.helper';
import type { CloudMonitoringLoggerService } from './cloud_monitoring_logger.service';
import { redactSecrets } from './log_redaction';
import { PrettyPrinter, stackFrames, type LogLevel } from './pretty_printer';

/** What the logger reads of `SystemStore`. */
export interface LoggerSystemStoreView {
  readonly appVersion?: string | null;
  readonly device?: string | null;
  readonly osVersion?: string | null;
}

/** What the logger reads of `CommonStore`. */
export interface LoggerCommonStoreView {
  readonly userId?: number | null;
}

/** Where console lines go (the browser console unless a test gives its own). */
export interface ConsoleSink {
  info(...data: unknown[]): void;
  error(...data: unknown[]): void;
  /** Warning lines; `info` when absent. */
  warn?(...data: unknown[]): void;
}

export interface LoggerServiceOptions {
  /** Console lines are written only when true; default: development builds only. */
  consoleEnabled?: boolean;
  console?: ConsoleSink;
  clock?: Clock;
  /** The running platform's user-agent value ("android", "ios" or "web"). */
  runningUserAgent?: () => string;
}

export interface LogErrorOptions {
  sendToCloudMonitoring?: boolean;
  stackTrace?: unknown;
}

/** Stands for a value whose text form could not be taken. */
export const UNPRINTABLE_VALUE = '[unprintable value]';

/**
 * Text form of anything logged: errors by their `toString`, other values as `String` does.
 * Never throws: a value whose text form fails is logged as `UNPRINTABLE_VALUE`.
 */
export function logText(value: unknown): string {
  try {
    return textOf(value);
  } catch {
    return UNPRINTABLE_VALUE;
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.toString();
  if (value !== null && typeof value === 'object') {
    const ownToString = (value as { toString?: unknown }).toString;
    if (typeof ownToString === 'function' && ownToString !== Object.prototype.toString) {
      return String(value);
    }
    try {
      // A toJSON that gives undefined leaves no JSON text.
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Stack trace text of a given stack (text, an error, or anything else with a stack). */
export function stackTraceText(stackTrace: unknown): string | undefined {
  if (stackTrace === undefined || stackTrace === null) return undefined;
  if (typeof stackTrace === 'string') return stackTrace === '' ? undefined : stackTrace;
  try {
    if (stackTrace instanceof Error) return stackTrace.stack ?? stackTrace.toString();
  } catch {
    return UNPRINTABLE_VALUE;
  }
  return logText(stackTrace);
}

export class LoggerService {
  private readonly printer = new PrettyPrinter();
  private readonly consoleEnabled: boolean;
  private readonly sink: ConsoleSink;
  private readonly clock: Clock;
  private readonly runningUserAgent: () => string;

  constructor(
    private readonly cloudMonitoringLoggerService: CloudMonitoringLoggerService,
    private readonly systemStore: LoggerSystemStoreView,
    private readonly commonStore: LoggerCommonStoreView,
    options: LoggerServiceOptions = {},
  ) {
    this.consoleEnabled = options.consoleEnabled ?? import.meta.env.DEV;
    this.sink = options.console ?? console;
    this.clock = options.clock ?? systemClock;
    this.runningUserAgent = options.runningUserAgent ?? (() => systemHelper.getRunningUserAgent());
  }

  /** Writes the message on the console at info level. */
  info(message: unknown): void {
    this.writeConsole('info', logText(message), undefined);
  }

  /** Writes the message on the console at warning level (an expected absence, not a failure). */
  warning(message: unknown): void {
    this.writeConsole('warning', logText(message), undefined);
  }

  /**
   * Writes the message on the console at error level and, only when `sendToCloudMonitoring`
   * is true, sends it to cloud logging (not awaited).
   */
  error(message: unknown, options: LogErrorOptions = {}): void {
    const text = logText(message);
    const stackTrace = stackTraceText(options.stackTrace);
    this.writeConsole('error', text, stackTrace);
    if (options.sendToCloudMonitoring !== true) return;
    try {
      this.cloudMonitoringLoggerService.writeLog({
        appVersion: this.systemStore.appVersion,
        device: this.systemStore.device,
        level: 'error',
        message: redactSecrets(text),
        os: this.runningUserAgent(),
        osVersion: this.systemStore.osVersion,
        stackTrace: stackTrace === undefined ? undefined : redactSecrets(stackTrace),
        userId: this.commonStore.userId,
      });
    } catch {
      // Logging never fails its caller.
    }
  }

  private writeConsole(level: LogLevel, message: string, stackTrace: string | undefined): void {
    if (!this.consoleEnabled) return;
    try {
      // Without a given stack, show where the line was logged from (this frame and the
      // logger's public method skipped).
      const frames = stackTrace !== undefined ? stackFrames(stackTrace) : stackFrames(new Error().stack, 2);
      const lines = this.printer.format(
        level,
        redactSecrets(message),
        new Date(this.clock.now()),
        frames.map(redactSecrets),
      );
      const block = lines.join('\n');
      if (level === 'error' || level === 'fatal') this.sink.error(block);
      else if (level === 'warning' && this.sink.warn !== undefined) this.sink.warn(block);
      else this.sink.info(block);
    } catch {
      // A console failure never reaches the caller.
    }
  }
}
