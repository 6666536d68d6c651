// The record adapters of the application, by fixed type id, in registration order.
// Records of modules not in this build hold their id with an adapter that fails loudly; each
// module puts its own adapter in place of its placeholder.

import type { RecordAdapter } from './engine/record_adapter';
import { AircraftParkingMovementDatabaseAdapter } from './types/aircraft_parking_movement/aircraft_parking_movement.database.type';
import { AircraftParkingPlanningDatabaseAdapter } from './types/aircraft_parking_planning/aircraft_parking_planning.database.type';
import { AirportDatabaseAdapter } from './types/airport/airport.database.type';
import { CargoInspectionDatabaseAdapter } from './types/cargo_inspection/cargo_inspection.database.type';
import { ApplicationFileDatabaseAdapter } from './types/application_file/application_file.database.type';
import { ContingencyAnnouncementDatabaseAdapter } from './types/contingency_announcement/contingency_announcement.database.type';
import { ContingencyNotificationDatabaseAdapter } from './types/contingency_notification/contingency_notification.database.type';
import { ContingencyReasonDatabaseAdapter } from './types/contingency_reason/contingency_reason.database.type';
import { LocaleDatabaseAdapter } from './types/locale/locale.database.type';
import { ModuleDatabaseAdapter } from './types/module/module.database.type';
import { ParkPositionDatabaseAdapter } from './types/park_position/park_position.database.type';
import { PendingAircraftParkingMovementOperationsDatabaseAdapter } from './types/pending_aircraft_parking_movement_operations/pending_aircraft_parking_movement_operations.database.type';
import { PendingNotificationTokenDataToSyncDatabaseAdapter } from './types/pending_notification_token_data_to_sync/pending_notification_token_data_to_sync.database.type';
import { PNAECargoInformationDatabaseAdapter } from './types/pnae_cargo_information/pnae_cargo_information.database.type';
import { PNAEItineraryLegDatabaseAdapter } from './types/pnae_itinerary_leg/pnae_itinerary_leg.database.type';
import { PNAEMonitoringDatabaseAdapter } from './types/pnae_monitoring/pnae_monitoring.database.type';
import { PNAEPassengerTrackingDatabaseAdapter } from './types/pnae_passenger_tracking/pnae_passenger_tracking.database.type';
import { PNAEResponsibleCredentialsDatabaseAdapter } from './types/pnae_responsible_credentials/pnae_responsible_credentials.database.type';
import { PNAETouchpointDatabaseAdapter } from './types/pnae_touchpoint/pnae_touchpoint.database.type';
import { PNAETouchpointEventDatabaseAdapter } from './types/pnae_touchpoint_event/pnae_touchpoint_event.database.type';
import { QueuedWorkOwnerDatabaseAdapter } from './types/queued_work_owner/queued_work_owner.database.type';
import { SubscribedTopicDatabaseAdapter } from './types/subscribed_topic/subscribed_topic.database.type';

/**
 * Written as a literal, not taken from the list below, so adding an adapter means changing both by
 * hand; nothing in createRecordAdapters compares the two. Ids start at 0, so the highest one is
 * this count minus one: 22 entries end at id 21, held by QueuedWorkOwnerDatabaseAdapter.
 */
export const RECORD_TYPE_COUNT = 22;

/** A new adapter for each of the type ids 0 to 21, in the order they are registered. */
export function createRecordAdapters(): RecordAdapter<object>[] {
  // The position in this list is the registration order, and it follows the type ids, not the
  // order of the imports: AirportDatabaseAdapter comes first for id 0, LocaleDatabaseAdapter third
  // for id 2, ApplicationFileDatabaseAdapter sixteenth for id 15. An adapter inserted in the
  // middle would shift the ones after it away from the ids their positions stand for, so a further
  // type belongs at the end. The constructors run on each call, so two callers do not share
  // adapter instances.
  const adapters: RecordAdapter<object>[] = [
    new AirportDatabaseAdapter(),
    new CargoInspectionDatabaseAdapter(),
    new LocaleDatabaseAdapter(),
    new ModuleDatabaseAdapter(),
    new AircraftParkingPlanningDatabaseAdapter(),
    new ParkPositionDatabaseAdapter(),
    new AircraftParkingMovementDatabaseAdapter(),
    new PendingAircraftParkingMovementOperationsDatabaseAdapter(),
    new ContingencyReasonDatabaseAdapter(),
    new ContingencyAnnouncementDatabaseAdapter(),
    new ContingencyNotificationDatabaseAdapter(),
    new PNAEMonitoringDatabaseAdapter(),
    new PNAEItineraryLegDatabaseAdapter(),
    new PNAETouchpointDatabaseAdapter(),
    new PNAETouchpointEventDatabaseAdapter(),
    new ApplicationFileDatabaseAdapter(),
    new PNAEPassengerTrackingDatabaseAdapter(),
    new SubscribedTopicDatabaseAdapter(),
    new PendingNotificationTokenDataToSyncDatabaseAdapter(),
    new PNAECargoInformationDatabaseAdapter(),
    new PNAEResponsibleCredentialsDatabaseAdapter(),
    new QueuedWorkOwnerDatabaseAdapter(),
  ];
  // The assertion exists for the compiler alone: it checks and converts nothing at run time, and
  // the array built above is returned as it is, not copied. The element type is the general
  // RecordAdapter<object>, so a caller that walks the list does not see from the types which
  // record class an entry handles.
  return adapters as RecordAdapter<object>[];
}
