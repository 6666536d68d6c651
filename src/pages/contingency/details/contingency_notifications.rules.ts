import type { ContingencyNotification } from '../../../entities/contingency_notification.entity';

/**
 * Puts each queued confirmation in place of the first notification of its sequence in `base`,
 * or appends it: the queued copy carries the reading the server has not received yet. `base`
 * is changed in place and returned.
 */
export function mergeQueuedNotifications(
  base: ContingencyNotification[],
  queued: readonly ContingencyNotification[],
): ContingencyNotification[] {
  if (queued.length === 0) return base;
  const firstIndexBySequence = new Map<number, number>();
  for (let i = 0; i < base.length; i++) {
    const sequence = base[i].sequence;
    if (!firstIndexBySequence.has(sequence)) firstIndexBySequence.set(sequence, i);
  }
  for (const notification of queued) {
    const index = firstIndexBySequence.get(notification.sequence);
    if (index !== undefined) {
      base[index] = notification;
    } else {
      firstIndexBySequence.set(notification.sequence, base.length);
      base.push(notification);
    }
  }
  return base;
}

/** The unread notifications (sent, not read) and all the others, both in list order. */
export function splitNotifications(notifications: readonly ContingencyNotification[]): {
  pending: ContingencyNotification[];
  history: ContingencyNotification[];
} {
  const pending: ContingencyNotification[] = [];
  const history: ContingencyNotification[] = [];
  for (const notification of notifications) {
    if (notification.isPending) pending.push(notification);
    else history.push(notification);
  }
  return { pending, history };
}
