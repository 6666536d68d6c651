import type { Airport } from '../../../entities/airport.entity';
import type { ContingencyNotification } from '../../../entities/contingency_notification.entity';

/** A card of the unread list: the notification (shared, not copied) and its tap spinner. */
export class NotificationItemUI {
  _isLoading = false;

  constructor(
    readonly _notification: ContingencyNotification,
    readonly _airport: Airport,
    /** The read control's label, fixed when the item is made. */
    readonly readLabel: string,
  ) {}
}

/** An entry of the history timeline: the notification and its tap spinner. */
export class NotificationHistoryItemUI {
  _isLoading = false;

  constructor(
    readonly notification: ContingencyNotification,
    readonly _airport: Airport,
  ) {}
}

/** Two notifications are the same entry when their id and sequence both agree. */
export function sameNotification(
  a: Pick<ContingencyNotification, 'notifyInformationId' | 'sequence'>,
  b: Pick<ContingencyNotification, 'notifyInformationId' | 'sequence'>,
): boolean {
  return a.notifyInformationId === b.notifyInformationId && a.sequence === b.sequence;
}
