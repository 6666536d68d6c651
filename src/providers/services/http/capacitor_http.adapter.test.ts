/*
 * Runs real axios clients over the adapter with the native call replaced by a function, so no
 * request leaves the process. The first tests follow one call through: what the native layer is
 * handed, how its answer becomes an axios answer, and how a rejection or a refused status becomes
 * an AxiosError. The nested group uses a native call that stays open until told to answer, to show
 * that the deadline and the abort signal settle the request on their own.
 */
import { AxiosError, isCancel } from 'axios';
import { httpMobileInitialization } from './http_mobile_initialization';
import { fakeNativeHttp } from './testing/fake_native_http';
import { createCapacitorHttpAdapter } from './capacitor_http.adapter';

describe('native HTTP adapter', () => {
  it('sends the "User-Agent" of the platform and one connection per request on devices', async () => {
    const { adapter, requests } = fakeNativeHttp(() => ({ status: 200, body: {} }));
    const client = httpMobileInitialization({ baseURL: 'https://b.test/api', adapter, native: true });
    await client.get('/v1/x');
    expect(requests[0].headers).toMatchObject({
      'User-Agent': 'web',
      Connection: 'close',
      'Content-Type': 'application/json',
    });
    // The adapter sets these itself for each call. The address already holds its encoded query
    // from axios.getUri, so the native layer must not encode it again.
    expect(requests[0]).toMatchObject({
      connectTimeout: 60_000,
      readTimeout: 60_000,
      shouldEncodeUrlParams: false,
    });
  });

  it('hands answers decoded by the native layer back as JSON values, headers readable', async () => {
    // The data is an object here, not text. The adapter turns it back into '{"a":[1]}' because the
    // content type is JSON, and axios then parses that text as usual.
    const adapter = createCapacitorHttpAdapter(() =>
      Promise.resolve({
        status: 200,
        headers: { 'Content-Type': 'application/json', token: 'T9' },
        data: { a: [1] },
        url: 'https://b.test/api/v1/x',
      }),
    );
    const client = httpMobileInitialization({ baseURL: 'https://b.test/api', adapter, native: false });
    const answer = await client.get('/v1/x');
    expect(answer.data).toEqual({ a: [1] });
    expect(answer.headers.token).toBe('T9');
  });

  // Only the message tells the cases apart: "timed out" and "timeout" match the adapter's pattern
  // in any letter case, and everything else counts as a network error.
  it.each([
    ['The request timed out.', AxiosError.ETIMEDOUT],
    ['java.net.SocketTimeoutException: timeout', AxiosError.ETIMEDOUT],
    ['Unable to resolve host "b.test"', AxiosError.ERR_NETWORK],
    ['Trust anchor for certification path not found.', AxiosError.ERR_NETWORK],
  ])('maps the native failure "%s" to %s without an answer', async (message, code) => {
    const adapter = createCapacitorHttpAdapter(() => Promise.reject(new Error(message)));
    const client = httpMobileInitialization({ baseURL: 'https://b.test/api', adapter, native: false });
    const failure = (await client.get('/v1/x').catch((e: unknown) => e)) as AxiosError;
    expect(failure).toBeInstanceOf(AxiosError);
    expect(failure.code).toBe(code);
    // Callers tell a failed connection from a refused answer by the missing response, so no status
    // may be made up here.
    expect(failure.response).toBeUndefined();
  });

  it('fails a non-2xx answer with the answer attached', async () => {
    const { adapter } = fakeNativeHttp(() => ({
      status: 404,
      body: 'zovimobile.flight.not.found',
      headers: { 'Content-Type': 'text/plain' },
    }));
    const client = httpMobileInitialization({ baseURL: 'https://b.test/api', adapter, native: false });
    const failure = (await client.get('/v1/x').catch((e: unknown) => e)) as AxiosError;
    expect(failure.response?.status).toBe(404);
    expect(failure.response?.data).toBe('zovimobile.flight.not.found');
  });

  describe('overall deadline and abort signal', () => {
    // Restores the clock even when a test fails midway, so later tests don't run on a stopped one.
    afterEach(() => vi.useRealTimers());

    // A native call that answers only when the test says so (a trickling answer).
    function heldNative() {
      // Stays null until the adapter makes the native call, which is how sent() knows that the
      // request went out.
      let answer: (() => void) | null = null;
      const adapter = createCapacitorHttpAdapter(
        () =>
          new Promise((resolve) => {
            answer = () => resolve({ status: 200, headers: { token: 'LATE' }, data: 'late', url: '' });
          }),
      );
      const client = httpMobileInitialization({ baseURL: 'https://b.test/api', adapter, native: false });
      return { client, answer: () => answer?.(), sent: () => answer !== null };
    }

    it('fails with a time-out once the request time-out has passed, and drops the late answer', async () => {
      vi.useFakeTimers();
      const { client, answer } = heldNative();
      const call = client.get('/v1/x', { timeout: 5_000 }).catch((e: unknown) => e);
      // The async form also lets pending promises run, so the adapter gets called and sets its
      // timer. The two steps add up to exactly 5,000 ms.
      await vi.advanceTimersByTimeAsync(4_999);
      await vi.advanceTimersByTimeAsync(1);
      // The native promise resolves now, but the deadline has already rejected the outer one, so
      // the value "late" goes nowhere.
      answer();
      const failure = (await call) as AxiosError;
      expect(failure).toBeInstanceOf(AxiosError);
      expect(failure.code).toBe(AxiosError.ETIMEDOUT);
      expect(failure.response).toBeUndefined();
    });

    it('uses the configured 60 s when the caller gives none', async () => {
      vi.useFakeTimers();
      const { client } = heldNative();
      let settled = false;
      const call = client
        .get('/v1/x')
        .catch((e: unknown) => e)
        .finally(() => (settled = true));
      // One millisecond short of 60,000 the call must still be open; the next step reaches the
      // limit.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(((await call) as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    });

    it.each(['before sending', 'while waiting'])('is cancelled by the abort signal %s', async (when) => {
      const { client, sent } = heldNative();
      const controller = new AbortController();
      // axios refuses a signal that is already aborted before it calls the adapter, so in this
      // case the native call is not made.
      if (when === 'before sending') controller.abort();
      const call = client.get('/v1/x', { signal: controller.signal }).catch((e: unknown) => e);
      // Waiting for the native call makes sure the abort reaches the adapter's own listener and
      // not the earlier check in axios.
      if (when === 'while waiting') await vi.waitFor(() => expect(sent()).toBe(true));
      controller.abort(); // the native call never answers
      expect(isCancel(await call)).toBe(true);
    });
  });
});
