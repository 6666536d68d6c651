// @vitest-environment node
/// <reference types="node" />
// Offline synchronisation figures.
// Step 7 (push-token update) as the coordinator runs it over 500 queued (session, push token)
// pairs, against a bare loop of the same 500 PUTs "/v1/auth/updateSession" sent the same way
// (all at once) by the same HTTP client; one in-process development back-end on loopback.
// Goal: within 1.2x.

import { afterAll, bench, describe } from 'vitest';
import { startDevserver } from '../devserver/server';
import { signIn } from '../devserver/test_support/client';
import { SupportedLocale } from '../src/common/classes/supported_locale.class';
import { DatabaseBoxes } from '../src/common/enums/database/database_boxes.enum';
import { LocaleLanguagesEnum } from '../src/common/enums/locale_languages.enum';
import { OfflineSyncStep } from '../src/common/interfaces/offline_sync_sender.interface';
import { FakeNetwork } from '../src/platform/network/network.fake';
import { ScriptablePush } from '../src/platform/push/push.scriptable';
import { FakeLocalNotifications } from '../src/platform/local_notifications/local_notifications.fake';
import { OfflineSyncCoordinator } from '../src/pages/module_select/classes/offline_sync_coordinator.class';
import { AuthAPI } from '../src/providers/api/auth/auth.api';
import { HttpClientService } from '../src/providers/services/http/http_client.service';
import { NotificationsService } from '../src/providers/services/notifications/notifications.service';
import {
  OfflineSyncSteps,
  offlineSyncSenderOf,
} from '../src/providers/services/offline_sync/offline_sync_steps';
import { createTestDatabase } from '../src/storage/database/testing/in_memory_database';
import { PendingNotificationTokenDataToSyncDatabase } from '../src/storage/database/types/pending_notification_token_data_to_sync/pending_notification_token_data_to_sync.database.type';

/**
 * The size of both sides of the comparison: it sets how many pairs each queue holds and how many
 * bare PUTs the floor sends, so changing it keeps the two equal.
 */
const PAIRS = 500;
const BOX = DatabaseBoxes.pendingNotificationTokensToUpdate;

/**
 * Port 0 lets the system pick a free port, so the address is only known once this await ends; the
 * HTTP client below reads it from `server.url`.
 */
const server = await startDevserver({ port: 0 });
afterAll(() => server.close());
const sessionToken = await signIn(server, 'agent.reader');

const systemStore = {
  selectedLocale: new SupportedLocale(LocaleLanguagesEnum.espanol, null, ''),
  localization: null,
  rootPageContext: null,
  hasInternetConnectivity: true,
  setHasInternetConnectivity: () => undefined,
};
/**
 * Both benches send through this one client, so its own cost per request counts on both sides and
 * cancels out of the ratio.
 */
const http = new HttpClientService(systemStore as never, {
  baseURL: server.url,
  native: false,
  timeoutMs: 10_000,
});
const authAPI = new AuthAPI(http, systemStore as never);
const silent = { error: () => undefined, info: () => undefined };
/**
 * Runs from `push-token-0` to `push-token-499`. The queues and the bare PUTs draw on this same
 * array and pair each entry with the same session token.
 */
const pushTokens = Array.from({ length: PAIRS }, (_, i) => `push-token-${i}`);

/** A coordinator whose only step is the push-token update of a queue holding the 500 pairs. */
async function queuedCoordinator(): Promise<OfflineSyncCoordinator> {
  const { service: database } = await createTestDatabase();
  for (const pushToken of pushTokens) {
    await database.add(BOX, new PendingNotificationTokenDataToSyncDatabase(sessionToken, pushToken));
  }
  // The keys returned are not used; the read takes place here, during the setup, and not inside a
  // timed pass.
  await database.getAllKeysFromBox(BOX);
  const notifications = new NotificationsService(
    silent,
    {
      isNewAnnouncementNotificationActionAllowed: () => false,
      handleNewAnnouncementNotificationAction: async () => undefined,
    },
    { isLoggedIn: true } as never,
    systemStore as never,
    { showError: () => undefined } as never,
    database,
    {
      getTokenFromDatabase: async () => sessionToken,
      // Leads to the same `authAPI.updateSession` the floor calls, so what the coordinator's pass
      // costs beyond the floor is its work around the requests.
      updateUserSession: (token, pushToken) => authAPI.updateSession(token, pushToken),
    },
    {
      push: new ScriptablePush(null),
      localNotifications: new FakeLocalNotifications(),
      dialogPresenter: { show: async () => undefined } as never,
      platform: () => 'web',
      print: () => undefined,
    },
  );
  const steps = new OfflineSyncSteps();
  // No other step is registered on this object. The sender gets the service, the name of one of
  // its properties and a callback that starts the sync when invoked.
  steps.register(
    OfflineSyncStep.pushTokenUpdate,
    offlineSyncSenderOf(notifications, 'isSyncingNotificationTokensUpdate', () =>
      notifications.syncNotificationTokensUpdateInAPI(),
    ),
  );
  return new OfflineSyncCoordinator({
    offlineSyncSteps: steps,
    systemStore,
    commonStore: { isLoggedIn: true },
    cargoInspectStore: { shouldSyncAPILater: false, setShouldSyncAPILater: () => undefined },
    pnaeStore: {
      toggleNewTracking: false,
      selectedAirport: null,
      notifyListRefresh: () => undefined,
      notifyMonitoringDetailsRefresh: () => undefined,
    },
    toastWidgetProvider: { showError: () => undefined },
    loggerService: silent,
    network: new FakeNetwork(),
    print: () => undefined,
  });
}

// A pass empties its queue, so every timed pass gets a queue of its own, filled beforehand.
const RUNS = { iterations: 30, warmupIterations: 5 };
const coordinators: OfflineSyncCoordinator[] = [];
// Makes 30 + 5 + 5 = 40 coordinators, one after another and before any bench is registered, so
// filling the queues is never timed. Five are spare beyond the timed and warm-up passes. Raising a
// count in `RUNS` enlarges the pool with it.
for (let i = 0; i < RUNS.iterations + RUNS.warmupIterations + 5; i++)
  coordinators.push(await queuedCoordinator());
/**
 * Shared by warm-up and timed passes and never reset: the warm-up uses up the first coordinators
 * and the timed passes go on from there.
 */
let next = 0;

describe(`push-token update over ${PAIRS} queued pairs, loopback back-end`, () => {
  bench(
    `${PAIRS} PUTs all at once by the same client (floor)`,
    async () => {
      // Starts all 500 requests before waiting for any. One rejected request rejects the whole
      // pass, so a failing back-end cannot pass for a fast one.
      await Promise.all(pushTokens.map((pushToken) => authAPI.updateSession(sessionToken, pushToken)));
    },
    { ...RUNS, time: 0, warmupTime: 0 },
  );
  bench(
    '_handleNotificationTokensUpdateSync (queue read, sent and emptied)',
    async () => {
      // With `time: 0` the iteration counts end the bench, not a clock, which is why a pool of
      // fixed size is enough.
      const coordinator = coordinators[next++];
      // Indexes 0 to 39 exist; a 41st pass stops here with a clear message instead of calling a
      // method on undefined.
      if (coordinator === undefined) throw new Error('no queue left for this run');
      await coordinator._handleNotificationTokensUpdateSync();
    },
    { ...RUNS, time: 0, warmupTime: 0 },
  );
});
