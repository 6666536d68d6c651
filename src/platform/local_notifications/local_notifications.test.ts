/*
 * Checks how the tap payload is packed and read back, the exact settings of the app channel, and
 * what the in-memory fake records or rejects. No plugin is involved.
 */
import { FakeLocalNotifications } from './local_notifications.fake';
import { payloadFromExtra, toExtra } from './local_notifications.payload';
import { ZOVI_CHANNEL } from './local_notifications.port';

describe('tap payload in the extra data', () => {
  // For null, toExtra writes no member at all, and the missing member then reads back as null.
  it.each<[string | null]>([['{"topicName":"x"}'], [''], [null]])('round-trips %j', (payload) => {
    expect(payloadFromExtra(toExtra(payload))).toBe(payload);
  });

  // Extra data arrives untyped, so a value that is no object, or a payload of 42, has to give null
  // instead of throwing or passing a number on.
  it.each<[unknown]>([[undefined], [null], ['text'], [{ payload: 42 }]])(
    'reads %j as no payload',
    (extra) => {
      expect(payloadFromExtra(extra)).toBeNull();
    },
  );
});

describe('the app channel', () => {
  it('is "zovi_mobile" named "ZOVI Mobile", maximum importance, no lights', () => {
    expect(ZOVI_CHANNEL).toEqual({
      id: 'zovi_mobile',
      name: 'ZOVI Mobile',
      importance: 5,
      sound: true,
      vibration: true,
      lights: false,
    });
  });
});

describe('FakeLocalNotifications', () => {
  it('records shows and the badge, and hands scripted taps to subscribers', async () => {
    const fake = new FakeLocalNotifications();
    const taps: (string | null)[] = [];
    fake.onTap((t) => taps.push(t.payload));
    await fake.show({ id: 7, title: 'T', body: 'B', payload: 'p' });
    // Moves the badge from null to 0 first, so the null expected below can only come from
    // clearBadge.
    await fake.setBadgeCount(0);
    await fake.clearBadge();
    fake.tap('p', 7);
    expect(fake.shown).toEqual([{ id: 7, title: 'T', body: 'B', payload: 'p' }]);
    expect(fake.badgeCount).toBeNull();
    expect(taps).toEqual(['p']);
    // Subscribing and tapping leave no entry, so just the three awaited calls appear, in order.
    expect(fake.calls).toEqual(['show', 'setBadgeCount', 'clearBadge']);
  });

  it('fails shows and badge changes when scripted to', async () => {
    const fake = new FakeLocalNotifications();
    fake.showFailure = 'no channel';
    fake.badgeFailure = 'no badge';
    await expect(fake.show({ id: 1, title: 'T', body: 'B', payload: null })).rejects.toThrow('no channel');
    await expect(fake.setBadgeCount(0)).rejects.toThrow('no badge');
    // The rejected show must leave no record behind.
    expect(fake.shown).toEqual([]);
  });
});
