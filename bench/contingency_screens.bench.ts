// The details screen's merge of queued confirmations and its split, for 1,000 server and 1,000
// queued notifications (half of them matching), against the floor: one Map by sequence over
// the server list and a single pass. Goal: within 3x the floor (a search of the whole list per
// queued record would be hundreds of times slower).

import { bench, describe } from 'vitest';
import { ContingencyNotification } from '../src/entities/contingency_notification.entity';
import { notificationOf } from '../src/entities/testing/contingency_fixtures';
import {
  mergeQueuedNotifications,
  splitNotifications,
} from '../src/pages/contingency/details/contingency_notifications.rules';

const SERVER: ContingencyNotification[] = Array.from({ length: 1000 }, (_, i) =>
  notificationOf({ sequence: 1000 - i, readTimestamp: i % 3 === 0 ? null : 1 }),
);
// Every other queued record confirms a server notification; the rest match none.
const QUEUED: ContingencyNotification[] = Array.from({ length: 1000 }, (_, i) =>
  notificationOf({ sequence: i % 2 === 0 ? i + 1 : 5000 + i, readTimestamp: 2, isBackendSyncPending: true }),
);
const options = { time: 1500, warmupTime: 300 };

describe('merge and split of 1,000 server and 1,000 queued notifications', () => {
  bench(
    'floor: one Map by sequence over the server list',
    () => {
      const list = [...SERVER];
      const bySequence = new Map<number, number>();
      for (let i = 0; i < list.length; i++) bySequence.set(list[i].sequence, i);
      for (const queued of QUEUED) {
        const index = bySequence.get(queued.sequence);
        if (index === undefined) list.push(queued);
        else list[index] = queued;
      }
      let pending = 0;
      for (const notification of list) if (notification.isPending) pending++;
      if (pending < 0) throw new Error('unreachable');
    },
    options,
  );

  bench(
    'the screen: mergeQueuedNotifications and splitNotifications',
    () => {
      const { pending, history } = splitNotifications(mergeQueuedNotifications([...SERVER], QUEUED));
      if (pending.length + history.length !== 1500) throw new Error('wrong merge');
    },
    options,
  );
});
