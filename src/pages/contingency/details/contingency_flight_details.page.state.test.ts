import { describe, expect, test, vi } from 'vitest';
import { NavigationOriginsEnum } from '../../../common/enums/navigation_origins.enum';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { ManualClock } from '../../../common/helpers/manual_clock';
import { Airport } from '../../../entities/airport.entity';
import type { ContingencyNotification } from '../../../entities/contingency_notification.entity';
import { announcementOf, flightOf, notificationOf, T0 } from '../../../entities/testing/contingency_fixtures';
import { NotificationTopicsEnum } from '../../../providers/services/notifications/notification_topics.enum';
import { ContingencyNotificationDatabase } from '../../../storage/database/types/contingency_notification/contingency_notification.database.type';
import { CommonStore } from '../../../storage/store/common/common.store';
import { ContingencyStore } from '../../../storage/store/contingency/contingency.store';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import { ContingencyDetailsArguments } from '../classes/contingency_details_arguments.class';
import { ContingencyRoutes } from '../contingency.routes';
import {
  ContingencyFlightDetailsPageState,
  OVERLAY_TIMEOUT_MS,
} from './contingency_flight_details.page.state';
import { mergeQueuedNotifications } from './contingency_notifications.rules';

const LIM = new Airport(1, 'LIM', 'Peru', 'America/Lima', '-05:00');
const MAD = new Airport(7, 'MAD', 'Spain', 'Europe/Madrid', '+01:00');
const FLIGHT = flightOf({ flightInstanceId: 70001 });

const read = (sequence: number, fields: Partial<ContingencyNotification> = {}) =>
  notificationOf({
    flightInstanceId: 70001,
    notifyInformationId: 900 + sequence,
    sequence,
    readUserName: 'Ana',
    readUserLogin: 'agent.all',
    readTimestamp: T0,
    ...fields,
  });
const unread = (sequence: number) =>
  notificationOf({ flightInstanceId: 70001, notifyInformationId: 900 + sequence, sequence });
const queued = (sequence: number) =>
  ContingencyNotificationDatabase.fromEntity(
    read(sequence, { readTimestamp: T0 + sequence, readUserName: 'Queued' }),
  );

const sequences = (list: readonly ContingencyNotification[]) => list.map((n) => n.sequence);

describe('merging the queued confirmations', () => {
  test.each([
    {
      name: 'a queued reading takes the place of the server notification it confirms',
      server: [unread(3), read(2), read(1)],
      queue: [3],
      merged: [3, 2, 1],
      queuedAt: [0],
    },
    {
      name: 'queued notifications that match none follow in stored order',
      server: [],
      queue: [2, 5],
      merged: [2, 5],
      queuedAt: [0, 1],
    },
    {
      name: 'matched and unmatched together',
      server: [unread(4), read(2)],
      queue: [6, 2],
      merged: [4, 2, 6],
      queuedAt: [1, 2],
    },
  ])('$name', ({ server, queue, merged, queuedAt }) => {
    const base = [...server];
    const result = mergeQueuedNotifications(
      base,
      queue.map(
        (s) =>
          ({ ...read(s), isBackendSyncPending: true, sequence: s }) as unknown as ContingencyNotification,
      ),
    );
    expect(result).toBe(base);
    expect(sequences(result)).toEqual(merged);
    expect(result.map((n, i) => (n.isBackendSyncPending ? i : -1)).filter((i) => i >= 0)).toEqual(queuedAt);
  });
});

function setUp({
  args = new ContingencyDetailsArguments(FLIGHT, null) as unknown,
  server = [unread(3), read(2), read(1)] as ContingencyNotification[],
  queue = [] as ContingencyNotificationDatabase[],
  roles = ['fltcom.notify-information.edit'],
} = {}) {
  const clock = new ManualClock();
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setHasInternetConnectivity(true);
  const commonStore = new CommonStore();
  commonStore.setRoles(roles);
  const contingencyStore = new ContingencyStore();
  contingencyStore.setAirports([LIM, MAD]);
  contingencyStore.setSelectedAirport(LIM);
  const contingencyService = {
    getNotificationsFromDatabase: vi.fn(async () => queue),
    getMappedFlightNotificationsFromApi: vi.fn(async () => server.map((n) => n)),
    getMappedNotificationAnnouncementsFromApi: vi.fn(async () => [announcementOf()]),
  };
  const loggerService = { error: vi.fn() };
  const events: string[] = [];
  const dialogs: Array<{ args: unknown; close: (value: unknown) => void }> = [];
  const view = {
    redraw: vi.fn(),
    showError: vi.fn((error: unknown) => void events.push(`toast ${String(error)}`)),
    noFlightText: () => 'no flight',
    closeSelf: vi.fn(() => void events.push('closed')),
    openReadDialog: vi.fn(
      (dialogArgs: unknown) =>
        new Promise<unknown>((resolve) => {
          events.push('dialog');
          dialogs.push({ args: dialogArgs, close: resolve });
        }),
    ),
  };
  const state = new ContingencyFlightDetailsPageState(
    { contingencyStore, systemStore, commonStore, contingencyService, loggerService, clock },
    view,
    args,
  );
  state._pendingController.listen((n) => events.push(`handled ${n.sequence}`));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    state,
    clock,
    systemStore,
    commonStore,
    contingencyStore,
    contingencyService,
    loggerService,
    events,
    dialogs,
    view,
    settle,
  };
}

describe('opening', () => {
  test('without a flight: a toast, then the screen closes itself; nothing is read', async () => {
    const { state, events, contingencyService } = setUp({ args: null });
    await state.open();
    expect(events).toEqual(['toast no flight', 'closed']);
    expect(contingencyService.getNotificationsFromDatabase).not.toHaveBeenCalled();
  });

  test('the flight goes into the store; two loads follow; unread and history split by isPending', async () => {
    const { state, contingencyStore, contingencyService, settle } = setUp();
    await state.open();
    await settle();
    expect(contingencyStore.flight).toBe(FLIGHT);
    expect(contingencyService.getMappedFlightNotificationsFromApi).toHaveBeenCalledTimes(2);
    expect(contingencyService.getMappedFlightNotificationsFromApi).toHaveBeenCalledWith(1, 70001);
    expect(sequences(state._pendingNotifications)).toEqual([3]);
    expect(sequences(state._historyNotifications)).toEqual([2, 1]);
    expect(state._lastNotification?.sequence).toBe(3);
    expect(state._canMarkNotificationAsRead).toBe(true);
  });

  test('the airport passed with the flight is the one read and shown, not the selected one', async () => {
    const { state, contingencyService } = setUp({ args: new ContingencyDetailsArguments(FLIGHT, MAD) });
    await state.open();
    expect(state._airport).toBe(MAD);
    expect(contingencyService.getMappedFlightNotificationsFromApi).toHaveBeenCalledWith(7, 70001);
  });

  test.each([
    {
      name: 'opened from a push with an action pending: cleared',
      origin: NavigationOriginsEnum.pushNotification,
      route: ContingencyRoutes.details.value,
      pending: true,
      cleared: true,
    },
    {
      name: 'opened from the home list: kept',
      origin: NavigationOriginsEnum.application,
      route: ContingencyRoutes.details.value,
      pending: true,
      cleared: false,
    },
    {
      name: 'another route on top: kept',
      origin: NavigationOriginsEnum.pushNotification,
      route: ContingencyRoutes.home.value,
      pending: true,
      cleared: false,
    },
  ])('pending push action, $name', async ({ origin, route, pending, cleared }) => {
    const { state, systemStore, commonStore } = setUp();
    systemStore.addToNavigatorStack(route, origin);
    if (pending) {
      commonStore.setPendingNotificationData({
        topic: NotificationTopicsEnum.newContingencyAnnouncements,
        topicPayload: { airportId: 1, flightInstanceId: 70001, toJson: () => ({}) },
      } as never);
    }
    await state.open();
    expect(commonStore.hasPendingNotificationAction).toBe(!cleared);
  });

  test('a failure of the server read other than GeneralException: toast, queue still merged, timer set, opening goes on', async () => {
    const world = setUp({ queue: [queued(3)] });
    world.contingencyService.getMappedFlightNotificationsFromApi.mockRejectedValue(new TypeError('socket'));
    world.systemStore.addToNavigatorStack(
      ContingencyRoutes.details.value,
      NavigationOriginsEnum.pushNotification,
    );
    world.commonStore.setPendingNotificationData({
      topic: NotificationTopicsEnum.newContingencyAnnouncements,
    } as never);
    await world.state.open();
    await world.settle();
    expect(world.events[0]).toBe('toast TypeError: socket');
    expect(sequences(world.state._historyNotifications)).toEqual([3]);
    expect(world.commonStore.hasPendingNotificationAction).toBe(false);
    world.clock.advance(OVERLAY_TIMEOUT_MS);
    expect(world.state._isLoading).toBe(false);
    world.contingencyStore.notifyDetailsRefresh();
    expect(world.contingencyService.getNotificationsFromDatabase).toHaveBeenCalledTimes(3);
  });

  test('a GeneralException of the server read shows its message', async () => {
    const { state, contingencyService, events } = setUp();
    contingencyService.getMappedFlightNotificationsFromApi.mockRejectedValue(
      new GeneralException('Sin datos'),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await state.open();
    expect(events[0]).toBe('toast Sin datos');
  });
});

describe('loading overlay', () => {
  test('on from the start; the line-height callback clears it at once', async () => {
    const { state } = setUp();
    expect(state._isLoading).toBe(true);
    await state.open();
    state.clearOverlay();
    expect(state._isLoading).toBe(false);
  });

  test('otherwise the timer clears it 5 s after the load ended', async () => {
    const { state, clock, settle } = setUp({ server: [] });
    await state.open();
    await settle();
    clock.advance(OVERLAY_TIMEOUT_MS - 1);
    expect(state._isLoading).toBe(true);
    clock.advance(1);
    expect(state._isLoading).toBe(false);
  });

  test('a timer that fires after removal changes nothing', async () => {
    const { state, clock, view } = setUp({ server: [] });
    await state.open();
    state.dispose();
    view.redraw.mockClear();
    clock.advance(OVERLAY_TIMEOUT_MS);
    expect(state._isLoading).toBe(true);
    expect(view.redraw).not.toHaveBeenCalled();
  });
});

describe('reading a notification', () => {
  test('online: texts are read onto the notification, the dialog opens, then the lists hear back', async () => {
    const { state, events, dialogs, contingencyService } = setUp();
    await state.open();
    const notification = state._pendingNotifications[0];
    notification.announcementList = [];
    await state._onNotificationClickHandler(notification);
    expect(contingencyService.getMappedNotificationAnnouncementsFromApi).toHaveBeenCalledWith(notification);
    expect(notification.announcementList).toHaveLength(1);
    expect(events.slice(-2)).toEqual(['dialog', 'handled 3']);
    expect(dialogs[0].args).toMatchObject({
      flight: FLIGHT,
      notification,
      canMarkNotificationAsRead: true,
      airport: LIM,
    });
  });

  test('a failure to read the texts: toast, no dialog, and the lists still hear back', async () => {
    const { state, events, contingencyService } = setUp();
    await state.open();
    contingencyService.getMappedNotificationAnnouncementsFromApi.mockRejectedValue(
      new GeneralException('Textos'),
    );
    await state._onNotificationClickHandler(state._pendingNotifications[0]);
    expect(events.slice(-2)).toEqual(['toast Textos', 'handled 3']);
    expect(events).not.toContain('dialog');
  });

  test('offline the notification keeps its texts and nothing is read', async () => {
    const { state, systemStore, contingencyService } = setUp();
    await state.open();
    systemStore.setHasInternetConnectivity(false);
    await state._onNotificationClickHandler(state._pendingNotifications[0]);
    expect(contingencyService.getMappedNotificationAnnouncementsFromApi).not.toHaveBeenCalled();
  });
});

describe('after the dialog', () => {
  test.each([
    { name: 'no result', result: undefined, online: true, homeRefreshes: 0, loads: 0 },
    { name: 'not a notification', result: 'x', online: true, homeRefreshes: 0, loads: 0 },
    { name: 'a confirmed copy online', result: read(3), online: true, homeRefreshes: 1, loads: 1 },
    {
      name: 'a confirmed copy offline, listed',
      result: read(3, { isBackendSyncPending: true }),
      online: false,
      homeRefreshes: 1,
      loads: 1,
    },
    {
      name: 'a confirmed copy offline, not listed',
      result: read(8),
      online: false,
      homeRefreshes: 1,
      loads: 0,
    },
  ])('$name', async ({ result, online, homeRefreshes, loads }) => {
    const { state, systemStore, contingencyStore, contingencyService } = setUp();
    await state.open();
    const homeToggle = contingencyStore.toggleHomeRefresh;
    const before = contingencyService.getNotificationsFromDatabase.mock.calls.length;
    const flightBefore = contingencyStore.flight;
    systemStore.setHasInternetConnectivity(online);
    await state._afterDialog(result);
    expect(Number(contingencyStore.toggleHomeRefresh !== homeToggle)).toBe(homeRefreshes);
    expect(contingencyService.getNotificationsFromDatabase.mock.calls.length - before).toBe(loads);
    expect(contingencyStore.flight).toBe(flightBefore);
  });

  test('offline, the copy takes the place of its sequence: no unread list, pending mark in the history', async () => {
    const { state, systemStore, settle } = setUp();
    await state.open();
    await settle();
    systemStore.setHasInternetConnectivity(false);
    await state._afterDialog(read(3, { isBackendSyncPending: true }));
    await settle();
    expect(state._hasPendingNotifications).toBe(false);
    expect(sequences(state._historyNotifications)).toEqual([3, 2, 1]);
    expect(state._historyNotifications[0].isBackendSyncPending).toBe(true);
  });
});
