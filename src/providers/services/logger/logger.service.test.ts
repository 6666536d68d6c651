/*
 * Runs the logger against a stub cloud service and a recording console sink, so that one logging
 * call can be checked on both outputs. A helper builds a fresh logger with fixed store values, and
 * the tests compare the recorded blocks and cloud parameters right after the call, with no
 * waiting. One group covers formatting, routing to the cloud and values that cannot be printed;
 * the next sends a secret in many textual shapes through the whole logger. The last calls the
 * masking function directly and compares exact results.
 */
import { LoggerService, type ConsoleSink } from './logger.service';
import type { CloudMonitoringLoggerService, WriteLogParams } from './cloud_monitoring_logger.service';
import { redactSecrets } from './log_redaction';

function setup(options: { consoleEnabled?: boolean; userId?: number | null } = {}) {
  const writes: WriteLogParams[] = [];
  // The stub records synchronously, which is why tests can read `writes` as soon as `error`
  // returns. The cast is needed because an object literal cannot satisfy a class with private
  // fields.
  const cloud = {
    writeLog: (params: WriteLogParams) => writes.push(params),
  } as unknown as CloudMonitoringLoggerService;
  // Without a `warn` method, warning blocks would go to `info`. Both methods use `this.lines`, so
  // the logger has to call them on the sink and not as detached functions.
  const sink: ConsoleSink & { lines: { level: string; text: string }[] } = {
    lines: [],
    info(text: unknown) {
      this.lines.push({ level: 'info', text: String(text) });
    },
    error(text: unknown) {
      this.lines.push({ level: 'error', text: String(text) });
    },
  };
  const systemStore = { appVersion: '1.4.2', device: 'Pixel 8 (GKWS6)', osVersion: '14' };
  // Testing for undefined keeps an explicit null as null; `??` would turn it into 42.
  const commonStore = { userId: options.userId === undefined ? 42 : options.userId };
  const logger = new LoggerService(cloud, systemStore, commonStore, {
    consoleEnabled: options.consoleEnabled ?? true,
    console: sink,
    clock: { now: () => Date.UTC(2026, 0, 2, 3, 4, 5, 6) } as never,
    runningUserAgent: () => 'android',
  });
  return { logger, writes, sink };
}

describe('LoggerService', () => {
  it('writes levelled, timed console blocks', () => {
    const { logger, sink } = setup();
    logger.info('hello');
    logger.error(new Error('boom'));
    expect(sink.lines.map((l) => l.level)).toEqual(['info', 'error']);
    // Only the shape of the time is matched, so the test does not depend on the machine's time
    // zone.
    expect(sink.lines[0].text).toMatch(/│ \d\d:\d\d:\d\d\.\d{3} INFO\n│ hello/);
    expect(sink.lines[1].text).toContain('│ Error: boom');
    // The sink gets a whole block in one call, so the block is split again to measure single
    // lines.
    for (const line of sink.lines.flatMap((l) => l.text.split('\n'))) {
      expect(line.length).toBeLessThanOrEqual(160);
    }
  });

  it('shows at most five stack frames and wraps long messages at 160', () => {
    const { logger, sink } = setup();
    // A heading plus nine frames, f0 to f8, which is more than the five that may be shown.
    const stack = ['Error: x', ...Array.from({ length: 9 }, (_, i) => `    at f${i} (a.ts:${i}:1)`)].join(
      '\n',
    );
    logger.error('x'.repeat(400), { stackTrace: stack });
    const lines = sink.lines[0].text.split('\n');
    expect(lines.filter((l) => /^│ #\d/.test(l))).toHaveLength(5);
    // The "│ " prefix takes 2 of the 160 columns and leaves 158, so 400 characters wrap as 158 +
    // 158 + 84: three lines.
    expect(lines.filter((l) => /^│ x+$/.test(l))).toHaveLength(3);
    expect(Math.max(...lines.map((l) => l.length))).toBe(160);
  });

  it('writes nothing on the console when console output is off (release builds)', () => {
    const { logger, sink, writes } = setup({ consoleEnabled: false });
    logger.info('a');
    logger.error('b', { sendToCloudMonitoring: true });
    expect(sink.lines).toEqual([]);
    expect(writes).toHaveLength(1);
  });

  it('reaches the cloud only when asked, with the stores’ identity', () => {
    const { logger, writes } = setup();
    logger.error('local only');
    expect(writes).toEqual([]);
    logger.error(new Error('Login error'), { sendToCloudMonitoring: true, stackTrace: 'at a (b.ts:1:1)' });
    expect(writes).toEqual([
      {
        appVersion: '1.4.2',
        device: 'Pixel 8 (GKWS6)',
        level: 'error',
        message: 'Error: Login error',
        os: 'android',
        osVersion: '14',
        stackTrace: 'at a (b.ts:1:1)',
        userId: 42,
      },
    ]);
  });

  it('labels cloud lines with the running user agent by default (web in the browser)', () => {
    const writes: WriteLogParams[] = [];
    const cloud = {
      writeLog: (params: WriteLogParams) => writes.push(params),
    } as unknown as CloudMonitoringLoggerService;
    new LoggerService(cloud, {}, { userId: null }, { consoleEnabled: false }).error('x', {
      sendToCloudMonitoring: true,
    });
    // No stack was given, so the cloud gets none; the logger's own call frames are used for
    // console lines only.
    expect(writes[0]).toMatchObject({ os: 'web', userId: null, stackTrace: undefined });
  });

  it('never raises when the cloud write throws', () => {
    const { logger } = setup();
    const cloud = {
      writeLog: () => {
        throw new Error('x');
      },
    } as unknown as CloudMonitoringLoggerService;
    const failing = new LoggerService(cloud, {}, {}, { consoleEnabled: false });
    expect(() => failing.error('m', { sendToCloudMonitoring: true })).not.toThrow();
    expect(() => logger.info(undefined)).not.toThrow();
  });

  // Each row holds a factory, so the failing value is made inside the test and the table never
  // contains it.
  it.each<[string, () => unknown]>([
    [
      'a toString that throws',
      () => ({
        // An own `toString` is preferred to JSON text, so this one is called and its exception has
        // to be caught.
        toString() {
          throw new Error('broken');
        },
      }),
    ],
    [
      'a revoked proxy',
      () => {
        // `typeof` still works on a revoked proxy, but `instanceof` throws, so even the test for
        // an error must be guarded.
        const { proxy, revoke } = Proxy.revocable({}, {});
        revoke();
        return proxy;
      },
    ],
  ])('never raises for a message or stack with %s', (_name, make) => {
    const { logger, sink, writes } = setup();
    expect(() => logger.info(make())).not.toThrow();
    expect(() => logger.error(make(), { sendToCloudMonitoring: true, stackTrace: make() })).not.toThrow();
    expect(sink.lines.map((line) => line.text).join('\n')).toContain('[unprintable value]');
    expect(writes[0]).toMatchObject({ message: '[unprintable value]', stackTrace: '[unprintable value]' });
  });

  it('logs a value without JSON text by its text form', () => {
    const { logger, sink, writes } = setup();
    // `JSON.stringify` returns undefined here instead of throwing, which takes the fallback to
    // `String`.
    logger.error({ toJSON: () => undefined }, { sendToCloudMonitoring: true });
    expect(writes[0].message).toBe('[object Object]');
    expect(sink.lines).toHaveLength(1);
  });

  it('masks session tokens and passwords on the console and in the cloud', () => {
    const { logger, sink, writes } = setup();
    const message = 'GET https://h/api/v1/admin/modules?i18n=es&token=abc.def-123 failed';
    // The stack carries its own token, since message and stack are masked separately.
    logger.error(message, { sendToCloudMonitoring: true, stackTrace: 'at x (https://h/p?token=zzz:1:1)' });
    expect(sink.lines[0].text).not.toContain('abc.def-123');
    expect(sink.lines[0].text).not.toContain('zzz');
    expect(writes[0].message).toBe('GET https://h/api/v1/admin/modules?i18n=es&token=[REDACTED] failed');
    expect(writes[0].stackTrace).not.toContain('zzz');
  });
});

describe('secrets the app sends, on the console and in the cloud', () => {
  const secret = 'S3cr3t-value_9';
  // Stringifying twice turns the inner quotes into \", a form the plain JSON pattern does not
  // match.
  const escapedJson = (name: string) =>
    JSON.stringify({ body: JSON.stringify({ user: 'u', [name]: secret }) });
  // The names are written out rather than taken from `SECRET_NAMES`, so removing one there makes
  // its rows fail. Twelve names in three shapes plus six single rows give 42 cases.
  it.each<[string, string]>([
    ...[
      'password',
      'pass',
      'currentPassword',
      'newPassword',
      'confirmPassword',
      'confirmNewPassword',
      'expirationPasswordToken',
      'authenticationToken',
      'sessionToken',
      'notificationToken',
      'gRecaptchaResponse',
      'token',
    ].flatMap((name): Array<[string, string]> => [
      [`JSON member "${name}"`, JSON.stringify({ user: 'u', [name]: secret })],
      [`JSON member "${name}" in an escaped JSON text`, escapedJson(name)],
      [`query parameter ${name}`, `PUT https://h/api/v1/x?i18n=es&${name}=${secret}&y=1`],
    ]),
    ['password= in a form body', `username=agent&password=${secret}`],
    ['password= at the start of a form body', `password=${secret}&username=agent`],
    ['a member name in other case', `{"PassWord":"${secret}"}`],
    ['a header line token: <value>', `content-type: application/json\ntoken: ${secret}\nx-id: 1`],
    ['a header line at the start, other case', `Token:${secret}`],
    ['a printed header object', `{ 'content-type': 'application/json', token: '${secret}' }`],
  ])('%s is masked', (_label, message) => {
    const { logger, sink, writes } = setup();
    logger.error(message, { sendToCloudMonitoring: true, stackTrace: message });
    expect(sink.lines[0].text).not.toContain(secret);
    expect(writes[0].message).not.toContain(secret);
    expect(writes[0].stackTrace).not.toContain(secret);
    // Shows that the value was replaced, not that the text was merely lost.
    expect(writes[0].message).toContain('[REDACTED]');
  });
});

describe('redactSecrets', () => {
  // Rows that come back unchanged guard against masking too much: in `passenger=x` the name `pass`
  // is not followed directly by `=`. In the `newPassword` row the escaped quote belongs to the
  // value, so masking must run on past it to the quote after `b`.
  it.each([
    ['https://h/a?token=abc', 'https://h/a?token=[REDACTED]'],
    ['https://h/a?i18n=pt&token=abc&x=1', 'https://h/a?i18n=pt&token=[REDACTED]&x=1'],
    ['https://h/a?TOKEN=abc#frag', 'https://h/a?TOKEN=[REDACTED]#frag'],
    ['https://h/a?notificationToken=abc', 'https://h/a?notificationToken=[REDACTED]'],
    ['https://h/a?tokens=abc&passenger=x', 'https://h/a?tokens=abc&passenger=x'],
    ['{"username":"u","password":"Zovi@2026"}', '{"username":"u","password":"[REDACTED]"}'],
    ['{"newPassword": "a\\"b", "x": 1}', '{"newPassword": "[REDACTED]", "x": 1}'],
    ['plain text with token word', 'plain text with token word'],
    ['token: abc\nAccept: */*', 'token: [REDACTED]\nAccept: */*'],
    ["{ token: 'abc', i18n: 'es' }", "{ token: '[REDACTED]', i18n: 'es' }"],
    ['tokens: 3 queued', 'tokens: 3 queued'],
  ])('%s', (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });
});
