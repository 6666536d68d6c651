// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { webcrypto } from 'node:crypto';
import {
  buildLogEntry,
  CloudMonitoringLoggerService,
  LOGGING_WRITE_SCOPE,
  MAX_BUFFERED_LOG_LINES,
  severityOf,
  TOKEN_RETRY_AFTER_MS,
  type WriteLogParams,
} from './cloud_monitoring_logger.service';

interface WrittenBody {
  entries: Array<{ jsonPayload: { message: string } }>;
}

interface Received {
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let baseUrl: string;
let publicKey: CryptoKey;
let privatePem: string;
let received: Received[];
/** Status the fake logging API answers entries:write with. */
let writeStatus: number;
let tokenStatus: number;

function base64UrlDecode(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64'));
}

async function verifyJwt(jwt: string): Promise<Record<string, unknown> | null> {
  const [header, claims, signature] = jwt.split('.');
  const ok = await webcrypto.subtle.verify(
    'RSASSA-PKCS1-v1_5',
    publicKey,
    base64UrlDecode(signature),
    new TextEncoder().encode(header + '.' + claims),
  );
  if (!ok) return null;
  return {
    header: JSON.parse(Buffer.from(base64UrlDecode(header)).toString()),
    claims: JSON.parse(Buffer.from(base64UrlDecode(claims)).toString()),
  };
}

beforeAll(async () => {
  const pair = await webcrypto.subtle.generateKey(
    {
      name: 'RSASSA-PKCS1-v1_5',
      modulusLength: 2048,
      publicExponent: new Uint8Array([1, 0, 1]),
      hash: 'SHA-256',
    },
    true,
    ['sign', 'verify'],
  );
  publicKey = pair.publicKey;
  const der = Buffer.from(await webcrypto.subtle.exportKey('pkcs8', pair.privateKey)).toString('base64');
  privatePem = `-----BEGIN PRIVATE KEY-----\n${der.match(/.{1,64}/g)!.join('\n')}\n-----END PRIVATE KEY-----\n`;

  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      received.push({ path: req.url ?? '', headers: req.headers, body });
      void (async () => {
        if (req.url === '/token') {
          const assertion = new URLSearchParams(body).get('assertion') ?? '';
          const jwt = await verifyJwt(assertion);
          if (tokenStatus !== 200 || jwt === null) {
            res.writeHead(tokenStatus === 200 ? 400 : tokenStatus).end('{"error":"invalid_grant"}');
            return;
          }
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end(JSON.stringify({ access_token: 'access-1', expires_in: 3599, token_type: 'Bearer' }));
          return;
        }
        if (req.url === '/v2/entries:write') {
          const authorised = req.headers.authorization === 'Bearer access-1';
          res.writeHead(authorised ? writeStatus : 401, { 'content-type': 'application/json' }).end('{}');
          return;
        }
        res.writeHead(404).end();
      })();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received = [];
  writeStatus = 200;
  tokenStatus = 200;
});

function credentials(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    type: 'service_account',
    project_id: 'zovi-test',
    private_key_id: 'kid-1',
    private_key: privatePem,
    client_email: 'logger@zovi-test.iam.gserviceaccount.com',
    client_id: '1234',
    token_uri: baseUrl + '/token',
    ...overrides,
  });
}

function makeService(load: () => Promise<string | null>) {
  const lines: string[] = [];
  const service = new CloudMonitoringLoggerService({
    loadCredentials: load,
    loggingEndpoint: baseUrl,
    console: { log: (line: unknown) => lines.push(String(line)) },
  });
  return { service, lines };
}

const params: WriteLogParams = {
  appVersion: '1.4.2',
  device: 'Pixel 8 (GKWS6)',
  level: 'error',
  message: 'Login error: x',
  os: 'android',
  osVersion: '14',
  stackTrace: 'at a (b.ts:1:1)',
  userId: 7,
};

describe('CloudMonitoringLoggerService', () => {
  it('exchanges a signed service-account JWT on the first write and writes one entry per call', async () => {
    const { service, lines } = makeService(async () => credentials());
    await service.initialize();
    await service.whenSetUp();
    expect(service.isInitialized).toBe(true);
    expect(lines).toEqual(['Cloud Logging API setup for zovi-test']);
    expect(received).toEqual([]); // nothing on the network before the first write

    await service.writeLogAndWait(params);
    await service.writeLogAndWait({ ...params, message: 'second' });
    const exchange = received[0];
    expect(exchange.path).toBe('/token');
    const form = new URLSearchParams(exchange.body);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const jwt = await verifyJwt(form.get('assertion') ?? '');
    expect(jwt).toMatchObject({
      header: { alg: 'RS256', typ: 'JWT', kid: 'kid-1' },
      claims: {
        iss: 'logger@zovi-test.iam.gserviceaccount.com',
        scope: LOGGING_WRITE_SCOPE,
        aud: baseUrl + '/token',
      },
    });

    const writes = received.filter((r) => r.path === '/v2/entries:write');
    expect(writes).toHaveLength(2);
    expect(received.filter((r) => r.path === '/token')).toHaveLength(1);
    expect(writes[0].headers.authorization).toBe('Bearer access-1');
    expect(JSON.parse(writes[0].body)).toEqual({ entries: [buildLogEntry('zovi-test', params)] });
    expect(lines).toHaveLength(1);
  });

  it('builds the entry with labels in their fixed order', () => {
    const entry = buildLogEntry('p1', params);
    expect(entry).toEqual({
      logName: 'projects/p1/logs/production',
      resource: { type: 'global' },
      severity: 'ERROR',
      labels: {
        projectId: 'p1',
        level: 'ERROR',
        application: 'ZOVI Mobile',
        environment: 'production',
        userId: '7',
        os: 'android',
        osVersion: '14',
        device: 'Pixel 8 (GKWS6)',
        version: '1.4.2',
      },
      jsonPayload: { message: 'Login error: x', stackTrace: 'at a (b.ts:1:1)' },
    });
    expect(Object.keys(entry.labels)).toEqual([
      'projectId',
      'level',
      'application',
      'environment',
      'userId',
      'os',
      'osVersion',
      'device',
      'version',
    ]);
  });

  it('leaves out what is not known: no user, no stack trace', () => {
    const entry = buildLogEntry('p1', {
      level: 'info',
      message: 'm',
      os: 'web',
      userId: null,
      stackTrace: undefined,
    });
    expect(entry.labels).toEqual({
      projectId: 'p1',
      level: 'INFO',
      application: 'ZOVI Mobile',
      environment: 'production',
      os: 'web',
    });
    expect(entry.jsonPayload).toEqual({ message: 'm' });
  });

  it.each([
    ['fatal', 'CRITICAL'],
    ['error', 'ERROR'],
    ['warning', 'WARNING'],
    ['info', 'INFO'],
    ['debug', 'DEBUG'],
    ['trace', 'NOTICE'],
  ])('level %s has severity %s', (level, severity) => {
    expect(severityOf(level)).toBe(severity);
  });

  it('refuses writes before set-up and loses them for the cloud', async () => {
    const { service, lines } = makeService(async () => credentials());
    await service.writeLogAndWait(params);
    expect(lines).toEqual(['Cloud Logging Service has not been initialized']);
    expect(received).toEqual([]);
  });

  it('stays off without complaint when the build has no credentials', async () => {
    const { service, lines } = makeService(async () => null);
    await service.initialize();
    await service.whenSetUp();
    service.writeLog(params);
    await service.writeLogAndWait(params);
    expect(service.isInitialized).toBe(false);
    expect(lines).toEqual(['Cloud Logging is off: the build has no credentials']);
    expect(received).toEqual([]);
  });

  it.each([
    ['not JSON', async () => 'nope'],
    ['another key type', async () => credentials({ type: 'authorized_user' })],
    ['no private key', async () => credentials({ private_key: undefined })],
    ['no project id', async () => credentials({ project_id: undefined })],
    ['a load failure', async (): Promise<string> => Promise.reject(new Error('io'))],
  ])('set-up with %s prints the error and stays uninitialised', async (_name, load) => {
    const { service, lines } = makeService(load);
    await expect(service.initialize()).resolves.toBeUndefined();
    await service.whenSetUp();
    expect(service.isInitialized).toBe(false);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error setting up Cloud Logging API /);
    expect(lines[0]).not.toContain('PRIVATE KEY');
  });

  it('a refused token exchange keeps the lines and tries again later, then sends them all', async () => {
    tokenStatus = 403;
    let now = 1_000_000;
    const lines: string[] = [];
    const service = new CloudMonitoringLoggerService({
      loadCredentials: async () => credentials(),
      loggingEndpoint: baseUrl,
      console: { log: (line: unknown) => lines.push(String(line)) },
      clock: { now: () => now } as never,
    });
    await service.initialize();
    await service.writeLogAndWait({ ...params, message: 'first' });
    expect(lines.slice(1)).toEqual([
      'Error setting up Cloud Logging API Error: Token exchange answered HTTP 403',
    ]);
    tokenStatus = 200;
    now += TOKEN_RETRY_AFTER_MS - 1; // too soon: no new exchange, the line waits too
    await service.writeLogAndWait({ ...params, message: 'second' });
    expect(received.map((r) => r.path)).toEqual(['/token']);
    now += 1;
    await service.writeLogAndWait({ ...params, message: 'third' });
    const sent = received.filter((r) => r.path === '/v2/entries:write');
    expect(sent.map((r) => (JSON.parse(r.body) as WrittenBody).entries[0].jsonPayload.message)).toEqual([
      'first',
      'second',
      'third',
    ]);
    expect(service.waitingLines).toBe(0);
  });

  it('keeps at most the newest lines while no token can be had', async () => {
    tokenStatus = 503;
    const { service } = makeService(async () => credentials());
    await service.initialize();
    for (let i = 0; i < MAX_BUFFERED_LOG_LINES + 20; i++) {
      await service.writeLogAndWait({ ...params, message: 'line ' + i });
    }
    expect(service.waitingLines).toBe(MAX_BUFFERED_LOG_LINES);
  });

  it('start-up does not wait for a token endpoint that never answers', async () => {
    const silent = createServer(() => undefined); // takes the request, never answers
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const port = (silent.address() as AddressInfo).port;
    try {
      const { service } = makeService(async () => credentials({ token_uri: `http://127.0.0.1:${port}/t` }));
      let started = false;
      void service.initialize().then(() => (started = true));
      await service.whenSetUp();
      await Promise.resolve();
      expect(started).toBe(true);
      expect(service.isInitialized).toBe(true);
    } finally {
      silent.closeAllConnections();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });

  it('a failed write prints one line and is not retried', async () => {
    const { service, lines } = makeService(async () => credentials());
    await service.initialize();
    writeStatus = 500;
    await service.writeLogAndWait(params);
    expect(received.filter((r) => r.path === '/v2/entries:write')).toHaveLength(1);
    expect(lines[1]).toMatch(/^Error writing log entry Error: entries:write answered HTTP 500/);
  });

  it('initialises once', async () => {
    const load = vi.fn(async () => credentials());
    const { service } = makeService(load);
    await service.initialize();
    await service.initialize();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
