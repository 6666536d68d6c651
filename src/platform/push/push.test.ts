import { BROWSER_PUSH_UNAVAILABLE, BrowserPush } from './push.browser';
import { InitialMessageTracker } from './push.capacitor';
import { FakePush } from './push.fake';
import { toPushMessage, toPushPermission } from './push.message';
import type { PushMessage, PushOptions } from './push.port';

const options: PushOptions = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' };
/**
 * The value is JSON inside a text, and the tests expect it back as that same text, not parsed.
 */
const payload = { stringifiedPayload: '{"topicName":"newContingencyAnnouncements"}' };

describe('toPushMessage', () => {
  // Each row holds a name, the raw input and the whole expected message. In the first row 'm1'
  // arrives as `id` and ends up as `messageId`, since `toPushMessage` falls back to `id`.
  it.each<[string, unknown, PushMessage]>([
    [
      'full message',
      { id: 'm1', title: 'T', body: 'B', data: payload },
      { messageId: 'm1', title: 'T', body: 'B', data: payload },
    ],
    ['no notification part', { data: payload }, { messageId: null, title: null, body: null, data: payload }],
    ['data not an object', { title: 'T', data: 'x' }, { messageId: null, title: 'T', body: null, data: {} }],
    ['nothing', undefined, { messageId: null, title: null, body: null, data: {} }],
  ])('%s', (_name, raw, expected) => {
    expect(toPushMessage(raw)).toEqual(expected);
  });

  // Any state other than granted or denied counts as 'prompt', which is why the rationale state
  // lands there.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('permission %s is %s', (state, expected) => {
    expect(toPushPermission(state)).toBe(expected);
  });
});

describe('FakePush', () => {
  it('delivers scripted messages and token refreshes to the right subscribers', async () => {
    const fake = new FakePush();
    await fake.initialize(options);
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const tokens: string[] = [];
    const stopForeground = fake.onForegroundMessage((m) => foreground.push(m));
    fake.onMessageOpenedApp((m) => opened.push(m));
    fake.onTokenRefresh((t) => tokens.push(t));

    fake.emitForeground({ title: 'T', body: 'B', data: payload });
    fake.emitOpened({ data: payload });
    fake.emitTokenRefresh('new-token');
    // Unsubscribing between the two emits is what keeps the count below at 1: the second message
    // finds no listener.
    stopForeground();
    fake.emitForeground({ title: 'ignored' });

    expect(foreground).toHaveLength(1);
    expect(foreground[0]).toMatchObject({ title: 'T', body: 'B', data: payload });
    expect(opened.map((m) => m.data)).toEqual([payload]);
    expect(tokens).toEqual(['new-token']);
    // The refresh also replaced the token that `getToken` answers, not just the one sent to
    // listeners.
    expect(await fake.getToken()).toBe('new-token');
  });

  it('answers the initial message once and fails token reads after deletion', async () => {
    const fake = new FakePush();
    fake.setInitialMessage({ data: payload });
    expect((await fake.getInitialMessage())?.data).toEqual(payload);
    expect(await fake.getInitialMessage()).toBeNull();

    await fake.deleteToken();
    await expect(fake.getToken()).rejects.toThrow('Push token unavailable');
    // `setInitialMessage` is a script call and leaves no entry, whereas the rejected `getToken`
    // does, because it is recorded before it throws.
    expect(fake.calls).toEqual(['getInitialMessage', 'getInitialMessage', 'deleteToken', 'getToken']);
  });

  it('runs the background handler for emitted background messages', async () => {
    const fake = new FakePush();
    const handler = vi.fn();
    fake.setBackgroundMessageHandler(handler);
    // Awaited because the handler runs inside the asynchronous `emitBackground`.
    await fake.emitBackground({ title: 'T', body: 'B' });
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ title: 'T', body: 'B' }));
  });
});

describe('BrowserPush', () => {
  it('fails initialisation like the real browser build until a test allows it', async () => {
    const adapter = new BrowserPush(false);
    await expect(adapter.initialize(options)).rejects.toThrow(BROWSER_PUSH_UNAVAILABLE);
    // The same adapter is tried again, so a failed initialisation must not rule out a later
    // success.
    adapter.testHook().allowInitialize(true);
    await expect(adapter.initialize(options)).resolves.toBeUndefined();
  });

  it('publishes its test hook on window only when asked', () => {
    new BrowserPush(false);
    // Has to be checked before the instance with `true` is built, as its hook stays on `window`
    // afterwards.
    expect('__zoviPush' in window).toBe(false);
    const adapter = new BrowserPush(true);
    const hook = (window as unknown as { __zoviPush: ReturnType<BrowserPush['testHook']> }).__zoviPush;
    // Goes through the published hook, then reads from the adapter, proving that both work on the
    // same state.
    hook.setPermission('denied');
    return adapter.checkPermission().then((p) => expect(p).toBe('denied'));
  });
});

describe('InitialMessageTracker', () => {
  const message = toPushMessage({ data: payload });

  it('keeps the launching tap once and passes later taps on', () => {
    const tracker = new InitialMessageTracker();
    expect(tracker.offer(message)).toBe(true);
    // Only one tap can be the launching one; false tells the caller to treat this tap as an
    // ordinary one.
    expect(tracker.offer(message)).toBe(false);
    expect(tracker.take()).toBe(message);
    expect(tracker.take()).toBeNull();
  });

  it.each([
    ['after the app went to the background', (t: InitialMessageTracker) => t.markBackgrounded()],
    ['after the initial message was asked for', (t: InitialMessageTracker) => void t.take()],
  ])('treats a tap %s as an ordinary one', (_name, before) => {
    // A fresh tracker would accept the first offer, so the false below comes from the `before`
    // step alone. Even a `take` that finds nothing ends the wait for a launching tap.
    const tracker = new InitialMessageTracker();
    before(tracker);
    expect(tracker.offer(message)).toBe(false);
  });
});
