/*
 * Takes one session from sign-in through a token renewal to its end on a 401, using the app's own
 * client classes inside the page. runSession does all the work there and hands back a plain
 * record, and the test then compares that record with the back-end's request log and the browser
 * console. The order matters: the successful module read must come before the 401 fault is
 * planted, and the counters are read only after the session has ended.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { clearFaults, clearReceivedRequests, receivedRequests, resetDevserver } from './support/devserver';
import { IN_PAGE_SUPPORT, type InPageSupport } from './support/page';

// The real HTTP clients, loaded in the page, against the development back-end through the
// Vite proxy, with the real database service on the browser's IndexedDB byte store.

interface SessionRun {
  signInToken: string;
  storedAfterSignIn: string | null;
  storedAfterModules: string | null;
  moduleCount: number;
  /**
   * One entry for each parallel call, in call order; a call that succeeded would show as 'none'
   * with a null status.
   */
  failures: Array<{ name: string; status: number | null }>;
  logouts: number;
  toasts: number;
  storedAfterLogout: string | null;
  logLines: string[];
}

async function runSession(page: Page): Promise<SessionRun> {
  await page.goto('/');
  // The callback is serialised into the page and cannot see this file's imports, so the support
  // path goes in as an argument and the modules are loaded inside.
  return page.evaluate(async (supportPath) => {
    const support = (await import(/* @vite-ignore */ supportPath)) as InPageSupport;
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { DatabaseSecurityBoxKeys } = await load('/src/common/enums/database/database_keys.enum.ts');
    const { AuthenticatedHttpClientService } = await load(
      '/src/providers/services/http/authenticated_http_client.service.ts',
    );
    const { ModuleAPI } = await load('/src/providers/api/modules/module.api.ts');

    const { DatabaseBoxes } = support;
    const { logger, logLines } = support.recordingLogger();
    const database = await support.openDatabase(logger, [DatabaseBoxes.security]);
    const systemStore = support.spanishSystemStore();
    const auth = support.createAuthService(logger, database, systemStore);

    const signInToken = await support.signInSampleAgent(auth);
    await auth.setToken(signInToken);
    // Reads the database afresh at each call, so the three snapshots show what was stored at that
    // moment.
    const readToken = async (): Promise<string | null> =>
      database.get(DatabaseBoxes.security, DatabaseSecurityBoxKeys.token);
    const storedAfterSignIn = await readToken();

    // A stand-in for the system service's logout: it clears the session.
    let logouts = 0;
    let toasts = 0;
    const system = {
      showUnauthorizedToast: () => {
        toasts += 1;
      },
      logout: async () => {
        logouts += 1;
        await database.purgeBox(DatabaseBoxes.security);
      },
    };
    const client = new AuthenticatedHttpClientService(database, system, systemStore, auth, logger);
    const moduleAPI = new ModuleAPI(systemStore);
    moduleAPI.authenticatedHttpClientService = client;

    const modules = await moduleAPI.getModules();
    const storedAfterModules = await readToken();

    // Planted without a `times` limit, so it can meet all three calls below; the test clears it at
    // the end.
    await fetch('/api/__control/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/v1/admin/modules', status: 401, body: '' }),
    });
    // The calls run together so that several 401s meet one session. allSettled keeps every
    // outcome, where Promise.all would reject at the first failure.
    const settled = await Promise.allSettled([
      moduleAPI.getModules(),
      moduleAPI.getModules(),
      moduleAPI.getModules(),
    ]);
    // The logout is asynchronous, so its end is awaited before the counters and the stored token
    // are read; otherwise the token might still be there.
    await client.whenSessionEnded();
    const failures = settled.map((s) => {
      const reason = s.status === 'rejected' ? (s.reason as { name?: string; statusCode?: number }) : null;
      return { name: reason?.name ?? 'none', status: reason?.statusCode ?? null };
    });
    return {
      signInToken,
      storedAfterSignIn,
      storedAfterModules,
      moduleCount: modules.length,
      failures,
      logouts,
      toasts,
      storedAfterLogout: await readToken(),
      logLines,
    };
  }, IN_PAGE_SUPPORT);
}

test('sign-in, token renewal and the end of an expired session', async ({ page, request }) => {
  await resetDevserver(request);
  await clearReceivedRequests(request);
  const consoleLines: string[] = [];
  // Attached before the page is opened, so console lines from the start of the run are included.
  page.on('console', (message) => consoleLines.push(message.text()));

  const run = await runSession(page);

  expect(run.signInToken).not.toBe('');
  expect(run.storedAfterSignIn).toBe(run.signInToken);
  expect(run.moduleCount).toBeGreaterThan(0);
  // the answer's "token" header replaced the stored token
  expect(run.storedAfterModules).not.toBeNull();
  expect(run.storedAfterModules).not.toBe(run.signInToken);

  expect(run.failures).toEqual([
    { name: 'ApiException', status: 401 },
    { name: 'ApiException', status: 401 },
    { name: 'ApiException', status: 401 },
  ]);
  // Three calls failed, yet the session may end only once, with one logout and one toast.
  expect(run.logouts).toBe(1);
  expect(run.toasts).toBe(1);
  expect(run.storedAfterLogout).toBeNull();

  // what the back-end received: the sign-in token first, then the renewed one, with "i18n"
  const seen = await receivedRequests(request);
  const moduleCalls = seen.filter((r) => r.path === '/v1/admin/modules');
  expect(moduleCalls[0].query).toMatchObject({
    token: run.signInToken,
    i18n: 'es',
    filter: '::userAgentType eq MOBILE::active eq true',
  });
  // Index 1 is the first call after the successful read: it got a 401, but it must already carry
  // the renewed token.
  expect(moduleCalls[1].query.token).toBe(run.storedAfterModules);

  // Both the sign-in token and the renewed one are looked for in every recorded log line and
  // console line.
  for (const token of [run.signInToken, run.storedAfterModules ?? '']) {
    for (const line of [...run.logLines, ...consoleLines]) expect(line).not.toContain(token);
  }
  await clearFaults(request);
});
