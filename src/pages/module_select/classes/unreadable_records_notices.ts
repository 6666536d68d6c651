import { DatabaseBoxes, type DatabaseBox } from '../../../common/enums/database/database_boxes.enum';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { UnreadableRecordsArea } from '../../../gen_l10n/app_localizations_base';
import type { DatabaseService } from '../../../storage/database/database.service';

/** The boxes of queued work, and whose work each holds. */
export const QUEUE_BOXES: ReadonlyArray<readonly [DatabaseBox, UnreadableRecordsArea]> = [
  [DatabaseBoxes.aircraftParkingPendingMovementOperations, 'aircraftParking'],
  [DatabaseBoxes.cargoInspections, 'cargoInspect'],
  [DatabaseBoxes.contingencyPendingReadNotifications, 'contingency'],
  [DatabaseBoxes.pnaePendingTouchpointsSyncByAirport, 'pnae'],
  [DatabaseBoxes.pendingTokensToInactivate, 'session'],
  [DatabaseBoxes.pendingNotificationTokensToUpdate, 'session'],
];

/**
 * The messages to show once: per module, how many queued items could not be read from the
 * device (they were kept aside). A second call gives only what was found since.
 */
export async function unreadableRecordsNotices(
  database: Pick<DatabaseService, 'takeUnreadableRecords'>,
  texts: AppLocalizations,
): Promise<string[]> {
  const found = await database.takeUnreadableRecords(QUEUE_BOXES.map(([box]) => box));
  const byArea = new Map<UnreadableRecordsArea, number>();
  for (const { box, count } of found) {
    const area = QUEUE_BOXES.find(([queue]) => queue.value === box.value)?.[1];
    if (area !== undefined) byArea.set(area, (byArea.get(area) ?? 0) + count);
  }
  return [...byArea].map(([area, count]) => texts.module_select_page__unreadable_records(area, count));
}
