// A signed-in authenticated client against an in-process development back-end, for the tests of
// the module REST clients and send passes (node environment only).
import { signIn, startTestServer } from '../../../../devserver/test_support/client';
import type { Devserver } from '../../../../devserver/server';
import { createSampleData } from '../../../../devserver/data';
import { AuthenticatedHttpClientService } from '../../services/http/authenticated_http_client.service';
import {
  FakeTokenStore,
  RecordingLogger,
  systemStoreIn,
} from '../../services/http/testing/http_test_doubles';

export interface DevserverSession {
  readonly server: Devserver;
  readonly client: AuthenticatedHttpClientService;
  readonly tokens: FakeTokenStore;
  readonly systemStore: ReturnType<typeof systemStoreIn>;
  /** Logout calls of the 401 rule. */
  readonly logouts: () => number;
}

/** Starts a devserver on a free port and signs `username` in (default: every module). */
export async function startDevserverSession(
  username = 'agent.all',
  language = 'en',
): Promise<DevserverSession> {
  const server = await startTestServer();
  const tokens = new FakeTokenStore(await signIn(server, username));
  const systemStore = systemStoreIn(language);
  let logouts = 0;
  const system = {
    showUnauthorizedToast: () => Promise.resolve(),
    logout: () => {
      logouts += 1;
      return Promise.resolve();
    },
  };
  const client = new AuthenticatedHttpClientService(
    tokens,
    system,
    systemStore,
    tokens,
    new RecordingLogger(),
    {
      baseURL: server.url,
      native: false,
      timeoutMs: 2_000,
    },
  );
  return { server, client, tokens, systemStore, logouts: () => logouts };
}

/** Scripts a fault on the in-process server (see docs/devserver.md). */
export function addFault(server: Devserver, fault: Record<string, unknown>): void {
  server.state.faults.add(fault);
}

/** The requests the server received for a method and a path (a trailing "*" makes it a prefix). */
export function requestsTo(server: Devserver, method: string, path: string) {
  const prefix = path.endsWith('*');
  const wanted = prefix ? path.slice(0, -1) : path;
  return server.state.requests
    .list()
    .filter(
      (entry) => entry.method === method && (prefix ? entry.path.startsWith(wanted) : entry.path === wanted),
    );
}

/** Back to the initial sample data, faults and request log cleared; the session stays. */
export function resetSampleData(server: Devserver): void {
  server.state.data = createSampleData(server.state.now());
  server.state.faults.clear();
  server.state.requests.clear();
}
