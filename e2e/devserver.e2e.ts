/*
 * Checks that the page can reach the development back-end through the /api proxy, with fetch calls
 * made from inside the page instead of the app's own client. One test signs in and uses the token
 * for a second request; the other expects a wrong password to be refused. The server is reset
 * before each of them.
 */
import { expect, test } from './support/test';
import { resetDevserver } from './support/devserver';

test.beforeEach(async ({ request }) => {
  await resetDevserver(request);
});

test('a sample agent signs in from the page through the /api proxy', async ({ page }) => {
  await page.goto('/');
  // The URLs are relative, so the page has to be open first: the browser resolves them against its
  // origin, where the proxy answers.
  const result = await page.evaluate(async () => {
    const login = await fetch('/api/v1/auth/login?i18n=es', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Session-Language': 'es' },
      body: JSON.stringify({
        username: 'agent.all',
        password: 'Zovi@2026',
        gRecaptchaResponse: '',
        appVersion: '1.0.0',
        mobileSO: 'web',
        mobileVersion: '',
        mobileDevice: '',
      }),
    });
    const answer = (await login.json()) as { userLogin: { token: string; modules: unknown[] } };
    const token = answer.userLogin.token;
    // The token travels in the query string and is encoded, since a character such as + or & would
    // otherwise change its meaning there.
    const airports = await fetch(
      `/api/v1/admin/airports/module/4?token=${encodeURIComponent(token)}&i18n=es`,
    );
    return {
      loginStatus: login.status,
      moduleCount: answer.userLogin.modules.length,
      airportsStatus: airports.status,
      renewed: airports.headers.get('token'),
      token,
      codes: ((await airports.json()) as { data: { code: string }[] }).data.map((airport) => airport.code),
    };
  });
  expect(result.loginStatus).toBe(200);
  expect(result.moduleCount).toBe(4);
  expect(result.airportsStatus).toBe(200);
  expect(result.codes).toContain('LIM');
  expect(result.renewed).toBeTruthy();
  // The answer carries a token in its header, and it has to differ from the one sent: the server
  // renews the session token on this request.
  expect(result.renewed).not.toBe(result.token);
});

test('a wrong password gets 401 from the page', async ({ page }) => {
  await page.goto('/');
  const status = await page.evaluate(async () => {
    const res = await fetch('/api/v1/auth/login?i18n=en', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'agent.all', password: 'nope' }),
    });
    // fetch resolves normally for a 401, so the status can simply be returned; it rejects only
    // when no answer arrives.
    return res.status;
  });
  expect(status).toBe(401);
});
