/*
 * Covers the two online rules, the browser adapter driven by real window events, and the
 * scriptable fake.
 */
import { BrowserNetwork } from './network.browser';
import { FakeNetwork } from './network.fake';
import { isOnlineInBrowser, isOnlineOnDevice } from './network.mapping';
import type { ConnectionKind, ConnectivityStatus } from './network.port';

describe('connectivity mapping', () => {
  // The two rules part in one row only: connected with an unknown kind is offline on a device and
  // online in a browser. The last row shows that kind none is offline under both, even when
  // connected is true.
  it.each<[boolean, ConnectionKind, boolean, boolean]>([
    // connected, kind, device, browser
    [true, 'wifi', true, true],
    [true, 'cellular', true, true],
    [true, 'unknown', false, true],
    [false, 'unknown', false, false],
    [false, 'none', false, false],
    [true, 'none', false, false],
  ])('connected=%s %s: device %s, browser %s', (connected, connectionType, device, browser) => {
    const status: ConnectivityStatus = { connected, connectionType };
    expect(isOnlineOnDevice(status)).toBe(device);
    expect(isOnlineInBrowser(status)).toBe(browser);
  });
});

describe('BrowserNetwork', () => {
  function setOnLine(value: boolean): void {
    // The built-in onLine property cannot be assigned, so it is shadowed by one defined on the
    // navigator itself; configurable allows it to be redefined by the next call.
    Object.defineProperty(window.navigator, 'onLine', { value, configurable: true });
  }

  // The window is shared between tests, so the online state is put back for whichever runs next.
  afterEach(() => setOnLine(true));

  it('reports the navigator state and follows the online/offline events until unsubscribed', async () => {
    const adapter = new BrowserNetwork(window);
    setOnLine(true);
    const status = await adapter.getStatus();
    expect(adapter.isOnline(status)).toBe(true);

    const seen: ConnectivityStatus[] = [];
    const stop = adapter.onStatusChange((s) => seen.push(s));
    // Has to change before the event is dispatched, because the adapter reads the navigator while
    // handling it.
    setOnLine(false);
    window.dispatchEvent(new Event('offline'));
    setOnLine(true);
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after stop; a handler still attached would add a third entry to seen.
    window.dispatchEvent(new Event('offline'));

    expect(seen).toEqual([
      { connected: false, connectionType: 'none' },
      { connected: true, connectionType: 'unknown' },
    ]);
    expect(seen.map((s) => adapter.isOnline(s))).toEqual([false, true]);
  });
});

describe('FakeNetwork', () => {
  it('emits scripted changes to subscribers and applies the device rule', async () => {
    const fake = new FakeNetwork();
    const seen: boolean[] = [];
    const stop = fake.onStatusChange((s) => seen.push(fake.isOnline(s)));
    fake.goOffline();
    fake.setStatus({ connected: true, connectionType: 'unknown' });
    fake.goOnline('cellular');
    stop();
    fake.goOffline();
    // The first false is goOffline, the second is the connected but unknown status that the device
    // rule rejects, and true is cellular. The goOffline after stop is not seen, yet it still sets
    // the status read next.
    expect(seen).toEqual([false, false, true]);
    expect(await fake.getStatus()).toEqual({ connected: false, connectionType: 'none' });
    expect(fake.listenerCount).toBe(0);
  });
});
