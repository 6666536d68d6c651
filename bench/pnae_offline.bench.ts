// @vitest-environment node
/// <reference types="node" />
// PNAE offline passes against the development back-end in-process, each beside a bare loop of
// the same requests through the same client (the floor).
// Goals: the touchpoint send over 200 pending touchpoints (10 bracelets x 20) within 1.2x of
// its 200 bare PUTs; the download of an airport listing 500 monitorings with 50 tracked within
// 1.3x of its 51 bare GETs. Each pass's time includes queuing its work again on the device
// (a few box writes), so the ratios err on the slow side.

import { bench, describe } from 'vitest';
import { startDevserver } from '../devserver/server';
import { signIn } from '../devserver/test_support/client';
import { PNAE_EVENTS, pnaeLeg, pnaeMonitoring, type PNAEMonitoringRecord } from '../devserver/data/pnae';
import { DatabaseBoxes } from '../src/common/enums/database/database_boxes.enum';
import { PNAETouchpointStatusesEnum } from '../src/common/enums/modules/pnae_touchpoint_statuses.enum';
import { PNAEItineraryLeg } from '../src/entities/pnae_itinerary_leg.entity';
import { PNAEAPI } from '../src/providers/api/pnae/pnae.api';
import { PNAECheckTouchpointStageRequestDTO } from '../src/providers/api/pnae/dtos/pnae_check_touchpoint_stage_request.dto';
import { AuthenticatedHttpClientService } from '../src/providers/services/http/authenticated_http_client.service';
import {
  FakeTokenStore,
  RecordingLogger,
  systemStoreIn,
} from '../src/providers/services/http/testing/http_test_doubles';
import { createPNAEHarness } from '../src/providers/services/pnae/testing/pnae_service_harness';
import { Kind } from '../src/storage/database/engine/value_kind';
import { PNAEItineraryLegDatabase } from '../src/storage/database/types/pnae_itinerary_leg/pnae_itinerary_leg.database.type';
import { PNAEPassengerTrackingDatabase } from '../src/storage/database/types/pnae_passenger_tracking/pnae_passenger_tracking.database.type';

/**
 * One login serves throughout: it signs in, is written on the recorded touchpoints and request
 * bodies, and owns the trackings of the download.
 */
const LOGIN = 'agent.pnae';
const SEND_AIRPORT = 1; // LIM
const DOWNLOAD_AIRPORT = 3; // SCL: only the generated monitorings
const BRACELETS = 10;
const TOUCHPOINTS = 20;
const LISTED = 500;
const TRACKED = 50;

const server = await startDevserver({ port: 0 });
/**
 * Taken once, so departure times, recorded touchpoints and the floor's request bodies all carry
 * the same instant, however long the benches run.
 */
const now = Date.now();
/**
 * The same event constant repeated 20 times, one entry for each touchpoint of a send leg; the
 * download legs take only the first three.
 */
const events = Array.from({ length: TOUCHPOINTS }, () => PNAE_EVENTS.loungeNothing);
/**
 * Kept in a variable because these same objects go into the server's data below and are changed in
 * place between passes.
 */
const sendMonitorings: PNAEMonitoringRecord[] = Array.from({ length: BRACELETS }, (_, i) =>
  pnaeMonitoring(
    {
      airportCode: 'LIM',
      bracelet: `QVB${i}`,
      pnrCode: `B${i}`,
      type: 1,
      from: 'LIM',
      to: 'MIA',
      flight: '2470',
      std: now,
      legs: [pnaeLeg({ from: 'LIM', to: 'MIA', flight: '2470', std: now, events })],
    },
    now,
  ),
);
const downloadMonitorings = Array.from({ length: LISTED }, (_, i) =>
  pnaeMonitoring(
    {
      airportCode: 'SCL',
      bracelet: `QVD${i}`,
      pnrCode: `D${i}`,
      type: 1,
      from: 'SCL',
      to: 'LIM',
      flight: '1000',
      std: now,
      credentials: true,
      legs: [pnaeLeg({ from: 'SCL', to: 'LIM', flight: '1000', std: now, events: events.slice(0, 3) })],
    },
    now,
  ),
);
// `push` stores references and the server runs in this process, so a later change to
// `sendMonitorings` shows in the server's data without a request. The device legs are fetched
// further down, so this has to come first.
server.state.data.pnae.monitorings.push(...sendMonitorings, ...downloadMonitorings);

const tokens = new FakeTokenStore(await signIn(server, LOGIN));
const systemStore = systemStoreIn('en');
const api = new PNAEAPI(systemStore);
// Set on the API object that both the floor loops and the harness service use, so the two sides of
// each comparison share one client and its overhead.
api.authenticatedHttpClientService = new AuthenticatedHttpClientService(
  tokens,
  { showUnauthorizedToast: () => Promise.resolve(), logout: () => Promise.resolve() },
  systemStore,
  tokens,
  new RecordingLogger(),
  { baseURL: server.url, native: false },
);
const { service, database } = await createPNAEHarness(api);
const db = database.service;

/** Every touchpoint of the send monitorings pending again on the server. */
function reopenServerTouchpoints(): void {
  // Works directly in memory, so it adds no request to a timed pass. Without it, a second pass
  // would start from the statuses the first one left on the server.
  for (const monitoring of sendMonitorings) {
    for (const leg of monitoring.legs) for (const touchpoint of leg.touchpoints ?? []) touchpoint.status = 0;
  }
}

/** The device's legs with every touchpoint recorded offline, and the bracelets queued. */
const pendingLegs = (
  await Promise.all(sendMonitorings.map((m) => service.getMonitoringDetailsFromAPI(m.bracelet, false)))
).map((details, i) => {
  // `Promise.all` keeps the order of its input, so `details` number i belongs to
  // `sendMonitorings[i]`; the bracelet lookup below and the index in `queueTouchpoints` rely on
  // that.
  const legs = details.legs.map((leg) => PNAEItineraryLeg.fromInstance(leg));
  // Marking the first leg is enough because each send monitoring is created with a single leg.
  for (const touchpoint of legs[0].touchpoints) {
    touchpoint.status = PNAETouchpointStatusesEnum.ignored;
    touchpoint.isBackendSyncPending = true;
    // Timestamp, login and the text 'bench' are the values the floor puts in its own request
    // bodies.
    touchpoint.registrationTimestamp = now;
    touchpoint.registrationUserLogin = LOGIN;
    touchpoint.imei = 'bench';
  }
  return legs.map((leg) => PNAEItineraryLegDatabase.fromEntity(leg, sendMonitorings[i].bracelet));
});

async function queueTouchpoints(): Promise<void> {
  // Both ends go back to the starting state: the server's touchpoints first, then the device's
  // legs and the list of bracelets to send.
  reopenServerTouchpoints();
  for (let i = 0; i < BRACELETS; i++) {
    await db.setWithDynamicKey(
      DatabaseBoxes.pnaeItineraryLegs,
      sendMonitorings[i].bracelet,
      pendingLegs[i],
      Kind.listOf(PNAEItineraryLegDatabase),
    );
  }
  const bracelets = sendMonitorings.map((m) => m.bracelet);
  // Files the ten bracelets, `QVB0` to `QVB9`, under the airport's key. The legs they refer to are
  // already written by then.
  await db.setWithDynamicKey(
    DatabaseBoxes.pnaePendingTouchpointsSyncByAirport,
    SEND_AIRPORT,
    bracelets,
    Kind.textList,
  );
}

/**
 * Takes every tenth monitoring: 500 / 50 = 10, so indexes 0, 10, … 490 give 50 trackings.
 * `TRACKED` has to divide `LISTED` evenly, or the filter keeps a different number than the titles
 * and the floor's GET count state.
 */
const trackings = downloadMonitorings
  .filter((_, i) => i % (LISTED / TRACKED) === 0)
  .map((m) => new PNAEPassengerTrackingDatabase(m.bracelet, LOGIN));

async function queueDownload(): Promise<void> {
  await db.setWithDynamicKey(
    DatabaseBoxes.pnaeBraceletTrackingsByAirport,
    DOWNLOAD_AIRPORT,
    trackings,
    Kind.listOf(PNAEPassengerTrackingDatabase),
  );
  // Written again before each pass together with the trackings, so that a pass does not depend on
  // what the previous one left in either box.
  await db.setWithDynamicKey(
    DatabaseBoxes.pnaeHasNewTrackingsByAirport,
    DOWNLOAD_AIRPORT,
    [LOGIN],
    Kind.textList,
  );
}

/**
 * Times are in milliseconds. The number of passes depends on how fast they run, so work is queued
 * again inside each pass instead of being prepared in advance.
 */
const options = { time: 3000, warmupTime: 500 };

describe(`send ${BRACELETS * TOUCHPOINTS} pending touchpoints (${BRACELETS} bracelets x ${TOUCHPOINTS})`, () => {
  bench(
    `bare loop of ${BRACELETS * TOUCHPOINTS} PUTs (floor)`,
    async () => {
      // The service's bench does this reset as well, so it weighs on both sides.
      reopenServerTouchpoints();
      for (const monitoring of sendMonitorings) {
        // Counts from 1 to 20 inclusive and sends the number as text. Each PUT is awaited before
        // the next, giving 10 x 20 = 200 requests in sequence.
        for (let n = 1; n <= TOUCHPOINTS; n++) {
          const body = new PNAECheckTouchpointStageRequestDTO(LOGIN, now, 'bench', 2, null, null);
          await api.checkTouchpointStage(monitoring.bracelet, '1', String(n), body);
        }
      }
    },
    options,
  );
  bench(
    'syncPendingPNAETouchpointsInAPI',
    async () => {
      await queueTouchpoints();
      const result = await service.syncPendingPNAETouchpointsInAPI();
      // A pass that failed or found nothing to send would finish quickly and flatter the figure,
      // so it fails the bench instead.
      if (!result.success || !result.dataSent) throw new Error('the send pass failed');
    },
    options,
  );
});

describe(`download an airport of ${LISTED} monitorings with ${TRACKED} tracked`, () => {
  bench(
    `bare loop of ${TRACKED + 1} GETs (floor)`,
    async () => {
      await api.getAllMonitoringByAirport(DOWNLOAD_AIRPORT);
      // One GET for the list and one for each of the 50 trackings, in sequence: the 51 of the
      // title.
      for (const tracking of trackings) await api.getMonitoringDetails(tracking.bracelet);
    },
    options,
  );
  bench(
    'checkAndSaveMonitoringTrackingInDatabase',
    async () => {
      await queueDownload();
      const result = await service.checkAndSaveMonitoringTrackingInDatabase(LOGIN);
      // Requiring `newDataAdded` keeps a pass that reports nothing new from being timed as a full
      // download.
      if (!result.success || !result.newDataAdded) throw new Error('the download failed');
    },
    options,
  );
});
