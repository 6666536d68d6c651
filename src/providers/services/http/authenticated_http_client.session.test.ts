// @vitest-environment node
// The session rules against a real local HTTP server: answers of a session that has ended
// (logout, a new sign-in) must never end or renew the session that followed it.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosError } from 'axios';
import { AuthenticatedHttpClientService } from './authenticated_http_client.service';
import { sessionOverMemoryDatabase } from './testing/http_test_doubles';
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { DatabaseSecurityBoxKeys } from '../../../common/enums/database/database_keys.enum';

/**
 * Without a token the answer carries no "token" header, and the client then leaves the stored
 * token as it is.
 */
interface Answer {
  status: number;
  token?: string;
}

/** A server whose answers the test gives per path; a held path answers when released. */
class ScriptedServer {
  private server: Server | null = null;
  /**
   * Pairs of path and token in order of arrival. The token is null when the query has none, since
   * axios leaves null parameters out of the address.
   */
  readonly tokensSeen: Array<[string, string | null]> = [];
  /**
   * One sender per path: a second request to a path still held replaces the first sender, and the
   * first request could then no longer be answered.
   */
  private readonly held = new Map<string, (answer: Answer) => void>();
  answers = new Map<string, Answer>();
  url = '';

  async start(): Promise<void> {
    this.server = createServer((req: IncomingMessage, res: ServerResponse) => this.handle(req, res));
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // address is built after this wait.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api`;
  }

  /**
   * Closing waits for requests in progress, so a path still held at the end of a test would keep
   * this promise open.
   */
  stop(): Promise<void> {
    return new Promise((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  isHeld(path: string): boolean {
    return this.held.has(path);
  }

  /**
   * The path must be held already; wait for isHeld first, or the lookup finds no sender and
   * throws.
   */
  release(path: string, answer: Answer): void {
    this.held.get(path)!(answer);
    this.held.delete(path);
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname.replace(/^\/api/, '');
    this.tokensSeen.push([path, url.searchParams.get('token')]);
    const send = (answer: Answer) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (answer.token !== undefined) headers.token = answer.token;
      res.writeHead(answer.status, headers);
      res.end('{}');
    };
    if (path.startsWith('/v1/slow')) {
      this.held.set(path, send);
      return;
    }
    send(this.answers.get(path) ?? { status: 200 });
  }
}

let server: ScriptedServer;
beforeEach(async () => {
  server = new ScriptedServer();
  await server.start();
});
afterEach(() => server.stop());

async function build() {
  const { database, logger, systemStore, auth } = await sessionOverMemoryDatabase();
  const inactivated: Array<string | null> = [];
  // What logout does to the session and its token (the rest of logout is elsewhere).
  const system = {
    showUnauthorizedToast: vi.fn(),
    logout: vi.fn(async () => {
      // The session ends before the first wait, so an answer arriving during the logout already
      // fails isCurrentSession. The token is read before its removal, or null would be recorded.
      auth.endSession();
      inactivated.push(await auth.getTokenFromDatabase());
      await database.remove(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token);
    }),
  };
  const client = new AuthenticatedHttpClientService(database, system, systemStore, auth, logger, {
    baseURL: server.url,
    native: false,
  });
  const stored = () => database.get<string>(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token);
  return { auth, client, system, inactivated, stored };
}

const statusOf = (failure: unknown) => (failure as AxiosError).response?.status;

describe('session rules with a real server', () => {
  it('late answers of a renewed, expired session leave the next session alone', async () => {
    const { auth, client, system, inactivated, stored } = await build();
    await auth.setToken('T1');
    const late401 = client.get('/v1/slow/a').catch((e: unknown) => e);
    const lateRenewal = client.get('/v1/slow/b');
    // Both requests must have reached the server, and so have left with T1, before the token
    // changes below.
    await vi.waitFor(() => expect(server.isHeld('/v1/slow/a') && server.isHeld('/v1/slow/b')).toBe(true));

    server.answers.set('/v1/renew', { status: 200, token: 'T2' });
    // The response hook stores the renewed token before it hands the answer on, so T2 can be read
    // as soon as this call resolves.
    await client.get('/v1/renew');
    expect(await stored()).toBe('T2');

    server.answers.set('/v1/expired', { status: 401 });
    expect(statusOf(await client.get('/v1/expired').catch((e: unknown) => e))).toBe(401);
    // The 401 rejects its call without waiting for the logout it started, so the test waits for
    // that separately.
    await client.whenSessionEnded();
    expect(inactivated).toEqual(['T2']);

    // Signed out: a request goes out without a token and its 401 ends nothing.
    expect(statusOf(await client.get('/v1/expired').catch((e: unknown) => e))).toBe(401);
    await auth.setToken('T3');

    server.release('/v1/slow/a', { status: 401 });
    // This answer would overwrite T3 if the hook looked only for a stored token, as one exists
    // again. The session number kept in the request's config is what rules it out.
    server.release('/v1/slow/b', { status: 200, token: 'T1-renewed' });
    expect(statusOf(await late401)).toBe(401);
    await lateRenewal;
    await client.whenSessionEnded();

    // Still one call each: neither the 401 sent without a token nor the late one from the first
    // session started another logout.
    expect(system.logout).toHaveBeenCalledTimes(1);
    expect(system.showUnauthorizedToast).toHaveBeenCalledTimes(1);
    expect(await stored()).toBe('T3');
    expect(server.tokensSeen.filter(([path]) => path.startsWith('/v1/slow')).map(([, t]) => t)).toEqual([
      'T1',
      'T1',
    ]);

    // The new session still ends on its own 401, once.
    await Promise.allSettled([client.get('/v1/expired'), client.get('/v1/expired')]);
    // Both 401s carry the same session number, so the second finds it already handled: the total
    // goes from 1 to 2, not 3.
    await client.whenSessionEnded();
    expect(system.logout).toHaveBeenCalledTimes(2);
    expect(inactivated).toEqual(['T2', 'T3']);
  });
});
