/*
 * Drives the notifications service end to end with scripted push messaging, local notifications,
 * storage, session and dialogs, then checks what was shown, stored, sent or logged. `setup` builds
 * the service with its doubles, and `initialized` also connects the push callbacks. The service's
 * constructor replaces one module-level state that the static handlers read, so those handlers act
 * on the service built last and each test builds its own before calling them. Data enters as an
 * emitted push, a tap, a token refresh or a queued pair. It leaves as a local notification, a
 * contingency action, a toast, a queue record or a log line.
 */
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { DefaultFirebaseOptions } from '../../../firebase_options';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { BrowserLocalNotifications } from '../../../platform/local_notifications/local_notifications.browser';
import { FakeLocalNotifications } from '../../../platform/local_notifications/local_notifications.fake';
import { BrowserPush } from '../../../platform/push/push.browser';
import { FakePush } from '../../../platform/push/push.fake';
import type { PushPort } from '../../../platform/push';
import { PendingNotificationTokenDataToSyncDatabase } from '../../../storage/database/types/pending_notification_token_data_to_sync/pending_notification_token_data_to_sync.database.type';
import { CommonStore } from '../../../storage/store/common/common.store';
import type { ScreenContext } from '../../widgets/toast_widget/screen_context';
import type { DialogPresenter } from '../system/dialog_presenter';
import { MemoryBoxes } from '../system/testing/memory_boxes.fake';
import type { ReceivedNotificationActionPayloadDTO } from './dtos/received_notification_action_payload.dto';
import type {
  NotificationDialogButton,
  NotificationPermissionDialogProps,
} from './notification_permission_dialog';
import { NotificationTopicsEnum } from './notification_topics.enum';
import {
  NOTIFICATION_ID_BOUND,
  NotificationsService,
  NotificationsServiceStaticHandlers,
  SUBSCRIBED_TOPICS_KEY,
} from './notifications.service';
import { failureFor, SEND_PASS_CASES, type Answer } from '../system/testing/send_pass_cases';

const QUEUE = DatabaseBoxes.pendingNotificationTokensToUpdate;
/**
 * The refusal toast is checked against this same context, because the static handler takes it from
 * `rootPageContext`.
 */
const context: ScreenContext = { name: '/module-select', isAttached: () => true };
const PUSH_OPTIONS = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'kelv-prod-zovi' };

const payloadText = (fields: Record<string, unknown>) => JSON.stringify(fields);
/**
 * The ids are typed `unknown` so that tests can send text, negative or fractional values. The
 * default airport 7 is one that the contingency double in `setup` allows. The fields lie flat
 * beside `topicName`, which is the shape the service reads.
 */
const contingencyPush = (airportId: unknown = 7, flightInstanceId: unknown = 99) =>
  payloadText({ topicName: 'newContingencyAnnouncements', airportId, flightInstanceId });

interface SetupOptions {
  platform?: string;
  push?: PushPort;
  localNotifications?: FakeLocalNotifications;
  /**
   * May return an `Error` instead of options; `initialize` turns that into a rejection.
   */
  pushOptions?: () => typeof PUSH_OPTIONS | Error;
  /**
   * Label of the button to press in each dialog. Null, an omitted value or a label the dialog
   * lacks presses nothing, which stands for closing it without an answer.
   */
  dialogChoice?: string | null;
  random?: () => number;
}

/**
 * Builds the service without calling `initialize`. No push callback is connected then and the
 * shared state holds no local notifications, which is enough for the queue, badge and dialog
 * tests.
 */
function setup(options: SetupOptions = {}) {
  const push = options.push ?? new FakePush();
  const local = options.localNotifications ?? new FakeLocalNotifications();
  const db = new MemoryBoxes();
  const commonStore = new CommonStore();
  // A plain mutable object, because the service reads these fields at the time of each event.
  // Tests can therefore drop the connection, the root screen or the text table after the service
  // is built.
  const systemStore: {
    rootPageContext: ScreenContext | null;
    localization: AppLocalizationsEn | null;
    hasInternetConnectivity: boolean;
  } = { rootPageContext: context, localization: new AppLocalizationsEn(), hasInternetConnectivity: true };
  const toast = { showError: vi.fn() };
  const logger = { error: vi.fn(), info: vi.fn() };
  // Airport 0 is listed on purpose: it is a valid id that a truthiness check would lose. Any id
  // outside the list, such as 8, is refused.
  const contingencyAirports = [7, 0];
  const contingency = {
    isNewAnnouncementNotificationActionAllowed: vi.fn((p: ReceivedNotificationActionPayloadDTO) =>
      contingencyAirports.includes((p.topicPayload as unknown as { airportId: number }).airportId),
    ),
    handleNewAnnouncementNotificationAction: vi.fn(async () => undefined),
  };
  // Scripted back-end answers, keyed by session token, a slash and push token, as in "b/2". A pair
  // without an entry is answered 200.
  const answers = new Map<string, Answer>();
  // The token lookup reads `auth.sessionToken` at call time, so setting that field to null in a
  // test signs the session out for later refreshes.
  const auth = {
    sessionToken: 'session-1' as string | null,
    getTokenFromDatabase: vi.fn(async () => auth.sessionToken),
    updateUserSession: vi.fn(async (sessionToken: string, pushToken: string) => {
      // A null failure means the update was accepted; anything else is thrown, as the real call
      // raises on failure.
      const failure = failureFor(answers.get(sessionToken + '/' + pushToken) ?? 200);
      if (failure !== null) throw failure;
    }),
  };
  const dialogs: NotificationPermissionDialogProps[] = [];
  const dialogPresenter: DialogPresenter = {
    show: async <T>(_ctx: ScreenContext, render: (close: (answer?: T) => void) => React.ReactElement) => {
      // Stays undefined unless a button closes the dialog. The press below runs synchronously, so
      // the answer is set before this method returns it.
      let answer: T | undefined;
      const element = render((value?: T) => (answer = value));
      const props = element.props as NotificationPermissionDialogProps;
      // Recorded before the press, so a test can inspect the texts and buttons whatever the choice
      // was.
      dialogs.push(props);
      props.buttons.find((b: NotificationDialogButton) => b.label === options.dialogChoice)?.onClick();
      return answer;
    },
  };
  const print = vi.fn();
  // Construction also swaps the state behind the static handlers and starts it with empty handler
  // lists, so registrations from an earlier test do not carry over.
  const service = new NotificationsService(logger, contingency, commonStore, systemStore, toast, db, auth, {
    push,
    localNotifications: local,
    dialogPresenter,
    platform: () => options.platform ?? 'android',
    pushOptions: options.pushOptions ?? (() => PUSH_OPTIONS),
    random: options.random ?? (() => 0.5),
    print,
  });
  // Kept apart from `setup` because a received push is shown only while the store says someone is
  // signed in, and some tests need the signed-out case.
  const logIn = () => commonStore.setIsLoggedIn(true);
  return {
    service,
    push,
    local,
    db,
    commonStore,
    systemStore,
    toast,
    logger,
    contingency,
    auth,
    answers,
    dialogs,
    print,
    logIn,
  };
}

type Setup = ReturnType<typeof setup>;

/**
 * The cast on return holds only when the caller has not passed a different push port in the
 * options.
 */
async function initialized(options: SetupOptions = {}): Promise<Setup & { push: FakePush }> {
  const t = setup(options);
  await t.service.initialize();
  return t as Setup & { push: FakePush };
}

/**
 * A zero timer fires after the promise steps already pending have run. It serves checks that
 * nothing happened, where there is no event to wait for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Expects the registration to succeed, so calling it twice on one setup fails the test.
 */
function registerContingencyAction(t: Setup) {
  expect(t.service.checkAndAddActionHandler(t.service.getActionHandler())).toBe(true);
}

// The payload readers load on the first push; load them once here so that a slow first import
// on a busy machine does not outlast the short waits below.
beforeAll(async () => {
  await import('./dtos/push_payload_readers');
});

describe('NotificationsService.initialize', () => {
  it('on Android asks for the permission, listens to pushes and creates the "zovi_mobile" channel', async () => {
    const t = await initialized();
    expect(t.push.initializedWith).toEqual(PUSH_OPTIONS);
    expect(t.push.backgroundHandler).not.toBeNull();
    // The exact list also fixes the order: `initialize` asks for the permission first and creates
    // the channel as its last step.
    expect(t.local.calls).toEqual(['requestPermission', 'createChannel']);
    expect(t.local.channels).toEqual([
      { id: 'zovi_mobile', name: 'ZOVI Mobile', importance: 5, sound: true, vibration: true, lights: false },
    ]);
  });

  it('on iOS asks push messaging for the permission and shows no foreground pushes itself', async () => {
    const t = await initialized({ platform: 'ios' });
    // Signed in on purpose, so that the empty list below comes from the platform and not from the
    // signed-out check.
    t.logIn();
    expect(t.push.calls).toContain('requestPermission');
    expect(t.local.channels).toEqual([]);
    // `initialize` subscribes to foreground pushes on Android alone, so nothing of the service
    // hears this one. The background push does reach its handler, which returns because the
    // platform is not "android".
    t.push.emitForeground({ title: 'T', body: 'B' });
    await t.push.emitBackground({ title: 'T', body: 'B' });
    await flush();
    expect(t.local.shown).toEqual([]);
  });

  it('in the browser build fails, and everything else keeps working without push', async () => {
    const push = new BrowserPush(false);
    const local = new BrowserLocalNotifications(false);
    // The browser's own options: none exist for the platform.
    for (const pushOptions of [
      DefaultFirebaseOptions.forPlatform.bind(null, 'web'),
      DefaultFirebaseOptions.optionsOrError.bind(null, 'web'),
    ]) {
      // Options may be missing in two ways: an `Error` that is returned, or one that is raised.
      // Both must end as a rejection with the same message, so that the caller handles a single
      // kind of failure.
      const t = setup({ platform: 'web', push, localNotifications: local, pushOptions });
      await expect(t.service.initialize()).rejects.toThrow(
        'DefaultFirebaseOptions are not supported for this platform.',
      );
    }
    // Even with options, the browser's push messaging refuses to start.
    const withOptions = setup({ platform: 'web', push, localNotifications: local });
    await expect(withOptions.service.initialize()).rejects.toThrow(
      'Push messaging is not available in the browser build',
    );

    // This service was built last, so the static `checkPermission` below reads its state.
    const { service, db } = withOptions;
    await expect(service.checkInitialAction()).resolves.toBeUndefined();
    await expect(service.deleteBadgeCount()).resolves.toBeUndefined();
    await expect(service.purgeSubscriptionList()).resolves.toBeUndefined();
    await expect(NotificationsServiceStaticHandlers.checkPermission()).resolves.toBe(false);
    expect(service.checkAndAddActionHandler(service.getActionHandler())).toBe(true);
    await service.addPendingNotificationTokenToUpdate('s', 'p');
    // The queue needs no push messaging: the pair goes out through the session double, is answered
    // 200 by default and leaves the box.
    await expect(service.syncNotificationTokensUpdateInAPI()).resolves.toMatchObject({ success: true });
    expect(db.values(QUEUE)).toEqual([]);
    // `checkInitialAction` and `deleteBadgeCount` swallow their errors and log them, so resolving
    // alone proves little; an empty error log shows that they did not fail quietly.
    expect(withOptions.logger.error).not.toHaveBeenCalled();
  });
});

describe('pushes received while the app runs', () => {
  it('a foreground push while signed in is shown as a local notification', async () => {
    const t = await initialized();
    t.logIn();
    t.push.emitForeground({
      title: 'Gate change',
      body: 'LA2040 now at 12',
      data: { stringifiedPayload: contingencyPush() },
    });
    // The foreground listener hands its promise to `_guard` and returns nothing, so there is no
    // promise to await. A background handler returns its promise, which other tests await
    // directly.
    await flush();
    // With random fixed at 0.5 the id is floor(0.5 × 2147483647) = 1073741823. The payload travels
    // as unchanged text, so that a later tap can be parsed like a tapped push.
    expect(t.local.shown).toEqual([
      {
        id: Math.floor(0.5 * NOTIFICATION_ID_BOUND),
        title: 'Gate change',
        body: 'LA2040 now at 12',
        payload: contingencyPush(),
        channelId: 'zovi_mobile',
        bigText: 'LA2040 now at 12',
      },
    ]);
  });

  it.each([
    ['nobody is signed in', false, { title: 'T', body: 'B' }],
    ['the push has no title', true, { body: 'B' }],
    ['the push has no body', true, { title: 'T' }],
  ])('shows nothing when %s', async (_label, loggedIn, message) => {
    const t = await initialized();
    if (loggedIn) t.logIn();
    t.push.emitForeground(message);
    // Foreground and background pushes end in the same handler, so each condition must hold for
    // both.
    await t.push.emitBackground(message);
    await flush();
    expect(t.local.shown).toEqual([]);
  });

  it('a background push on Android is shown too, without a payload when it has none', async () => {
    const t = await initialized();
    t.logIn();
    await t.push.emitBackground({ title: 'T', body: 'B' });
    // Title and body are required but a payload is not: a push without an action is still worth
    // showing, and a tap on it is ignored.
    expect(t.local.shown).toMatchObject([{ title: 'T', body: 'B', payload: null }]);
  });

  // The draw is below 1, so the bound itself is not reached: 0.999999999999 × 2147483647 is about
  // 2147483646.998, which floors to 2147483646. Ids thus stay within a signed 32-bit integer.
  it.each([0, 0.999999999999])('draws notification ids from 0 to 2^31 − 2 (random %s)', async (value) => {
    const t = await initialized({ random: () => value });
    t.logIn();
    await t.push.emitBackground({ title: 'T', body: 'B' });
    expect(t.local.shown[0].id).toBe(value === 0 ? 0 : 2_147_483_646);
  });
});

describe('tapped pushes and their action', () => {
  // The payload readers load with the first tap; under a busy machine that import alone can
  // outlast a wait below, and its action then lands in the next test.
  beforeAll(() => import('./dtos/push_payload_readers'));

  it('a tapped push of an allowed airport stores the pending action and runs the contingency action', async () => {
    const t = await initialized();
    registerContingencyAction(t);
    // Nobody is signed in here: unlike showing a push, running a tapped action does not check
    // `isLoggedIn`. It depends on the notification permission and on the contingency module's
    // consent.
    t.push.emitOpened({ data: { stringifiedPayload: contingencyPush(7, 99) } });
    await vi.waitFor(() =>
      expect(t.contingency.handleNewAnnouncementNotificationAction).toHaveBeenCalledTimes(1),
    );
    // The double is declared without parameters, so its recorded calls are typed as empty and need
    // this cast to reach the payload.
    const payload = t.contingency.handleNewAnnouncementNotificationAction.mock.calls[0] as unknown as [
      ReceivedNotificationActionPayloadDTO,
    ];
    expect(payload[0].topic).toBe(NotificationTopicsEnum.newContingencyAnnouncements);
    // The topic's own fields are nested as JSON text inside the outer JSON, not as an object, so a
    // reader has to parse twice.
    expect(payload[0].toJson()).toBe(
      JSON.stringify({
        topicName: 'newContingencyAnnouncements',
        payload: '{"airportId":7,"flightInstanceId":99}',
      }),
    );
    // The very same object is kept. It is stored before the action runs, and the double does not
    // clear it, so it remains pending here.
    expect(t.commonStore.pendingNotificationData).toBe(payload[0]);
    expect(t.toast.showError).not.toHaveBeenCalled();
  });

  it('a tap on a local notification runs the action as well', async () => {
    const t = await initialized();
    registerContingencyAction(t);
    t.local.tap(contingencyPush(0, 1));
    await vi.waitFor(() =>
      expect(t.contingency.handleNewAnnouncementNotificationAction).toHaveBeenCalledTimes(1),
    );
  });

  it('the push that launched the app is handled as a tap', async () => {
    const t = await initialized();
    registerContingencyAction(t);
    t.push.setInitialMessage({ data: { stringifiedPayload: contingencyPush() } });
    await t.service.checkInitialAction();
    await vi.waitFor(() =>
      expect(t.contingency.handleNewAnnouncementNotificationAction).toHaveBeenCalledTimes(1),
    );
    // The launching push must not be handled again. The call awaits everything up to the start of
    // the action, so a second run would already be counted on the next line.
    await t.service.checkInitialAction();
    expect(t.contingency.handleNewAnnouncementNotificationAction).toHaveBeenCalledTimes(1);
  });

  // The two rows stop at different checks. Airport 8 has the permission but is refused by the
  // contingency module; airport 7 would be allowed, but the denied permission ends the check
  // first.
  it.each([
    ["an airport outside the agent's contingency airports", 'granted', 8],
    ['a denied notification permission', 'denied', 7],
  ] as const)(
    '%s shows the permission-error toast and stores no pending action',
    async (_label, permission, airportId) => {
      const t = await initialized();
      // With a handler registered, the missing call can come only from the refusal and not from an
      // unknown topic.
      registerContingencyAction(t);
      t.push.permission = permission;
      t.push.emitOpened({ data: { stringifiedPayload: contingencyPush(airportId) } });
      await vi.waitFor(() => expect(t.toast.showError).toHaveBeenCalled());
      expect(t.toast.showError).toHaveBeenCalledWith('Invalid permission for notification action', context);
      // The pending action is stored in `checkAndRunNotificationAction`, which a refused payload
      // does not reach, so it cannot run later from `checkPendingActions`.
      expect(t.commonStore.hasPendingNotificationAction).toBe(false);
      expect(t.contingency.handleNewAnnouncementNotificationAction).not.toHaveBeenCalled();
    },
  );

  it('a refused action without a root screen shows nothing', async () => {
    const t = await initialized();
    // The toast needs both a root screen and a text table; with either missing the refusal stays
    // silent.
    t.systemStore.rootPageContext = null;
    t.push.permission = 'denied';
    await NotificationsServiceStaticHandlers._notificationActionHandler(contingencyPush());
    expect(t.toast.showError).not.toHaveBeenCalled();
  });

  // Columns: label, payload text, and the one expected log line or null. The rows fail at
  // successive steps: no text, parsing, object shape, topic, then ids. Text "12" and 1.5 are not
  // integers, so they count as absent and are logged as null, while -1 is an integer and is
  // refused by the schema with its value shown. A PNAE push is valid but has no action, so nothing
  // is logged.
  it.each<[string, string | null, string | null]>([
    ['no payload', null, null],
    ['text that is not JSON', '{oops', 'Notification action payload is not JSON'],
    ['a JSON list', '[1,2]', 'Notification action payload is not a JSON object'],
    [
      'a topic name that is not text',
      payloadText({ topicName: 5 }),
      'Notification action base structure error',
    ],
    ['an unknown topic', payloadText({ topicName: 'other' }), 'Notification action base structure error'],
    ['a PNAE touchpoint push', payloadText({ topicName: 'pnaeTouchpointUpdated', airportId: 1 }), null],
    [
      'an airport id written as text',
      contingencyPush('12', 5),
      'New Contingency Announcement payload structure error for input: {airportId: null, flightInstanceId: 5}',
    ],
    [
      'a negative airport id',
      contingencyPush(-1, 5),
      'New Contingency Announcement payload structure error for input: {airportId: -1, flightInstanceId: 5}',
    ],
    [
      'a missing flight instance id',
      payloadText({ topicName: 'newContingencyAnnouncements', airportId: 3 }),
      'New Contingency Announcement payload structure error for input: {airportId: 3, flightInstanceId: null}',
    ],
    [
      'a fractional id',
      contingencyPush(1.5, 5),
      'New Contingency Announcement payload structure error for input: {airportId: null, flightInstanceId: 5}',
    ],
  ])('an invalid payload (%s) runs no action', async (_label, text, logged) => {
    const t = await initialized();
    registerContingencyAction(t);
    await NotificationsServiceStaticHandlers._notificationActionHandler(text);
    await flush();
    expect(t.contingency.handleNewAnnouncementNotificationAction).not.toHaveBeenCalled();
    expect(t.commonStore.hasPendingNotificationAction).toBe(false);
    // The toast is kept for refused actions; a malformed payload is reported in the log alone.
    expect(t.toast.showError).not.toHaveBeenCalled();
    // Each recorded call is a list of arguments, hence the double brackets: one call with one
    // argument.
    expect(t.logger.error.mock.calls).toEqual(logged === null ? [] : [[logged]]);
  });

  it('an airport id of 0 passes validation', async () => {
    const t = await initialized();
    const payload = await NotificationsServiceStaticHandlers._validateAndGetNotification({
      topicName: 'newContingencyAnnouncements',
      airportId: 0,
      flightInstanceId: 4,
    });
    // The id is validated as the text "0", which is not empty and so survives, while the payload
    // itself writes it back as a number.
    expect(payload?.topicPayload.toJson()).toBe('{"airportId":0,"flightInstanceId":4}');
    expect(t.logger.error).not.toHaveBeenCalled();
  });

  it('an allowed action without a registered handler does nothing', async () => {
    const t = await initialized();
    await NotificationsServiceStaticHandlers._notificationActionHandler(contingencyPush());
    await flush();
    // The handler lookup comes before the payload is stored, so an action that nobody can run is
    // not left pending.
    expect(t.commonStore.hasPendingNotificationAction).toBe(false);
    expect(t.toast.showError).not.toHaveBeenCalled();
  });

  it('registering the contingency action twice keeps one handler and logs the refusal', async () => {
    const t = setup();
    registerContingencyAction(t);
    // `getActionHandler` returns a new object on each call, so the refusal rests on the topic and
    // not on object identity.
    expect(t.service.checkAndAddActionHandler(t.service.getActionHandler())).toBe(false);
    expect(NotificationsServiceStaticHandlers.actionHandlers).toHaveLength(1);
    expect(t.logger.error).toHaveBeenCalledWith('Action handler newContingencyAnnouncements já registrado');
  });

  it('a pending action runs again from checkPendingActions', async () => {
    const t = await initialized();
    registerContingencyAction(t);
    // Nothing is pending yet, so this returns before reaching any handler.
    t.service.checkPendingActions();
    expect(t.contingency.handleNewAnnouncementNotificationAction).not.toHaveBeenCalled();
    await NotificationsServiceStaticHandlers._notificationActionHandler(contingencyPush());
    await vi.waitFor(() =>
      expect(t.contingency.handleNewAnnouncementNotificationAction).toHaveBeenCalledTimes(1),
    );
    // The payload is still stored because the double did not clear it. This path goes straight to
    // the registered handler and does not repeat the permission or airport check.
    t.service.checkPendingActions();
    await vi.waitFor(() =>
      expect(t.contingency.handleNewAnnouncementNotificationAction).toHaveBeenCalledTimes(2),
    );
  });
});

describe('push token', () => {
  // connectivity, server answer, pair queued, update sent
  it.each<[string, boolean, Answer, boolean, boolean]>([
    ['offline', false, 200, true, false],
    ['online, accepted', true, 200, false, true],
    ['online, 400', true, 400, false, true],
    ['online, 401', true, 401, false, true],
    ['online, 404', true, 404, false, true],
    ['online, 409', true, 409, false, true],
    ['online, 500', true, 500, true, true],
    ['online, no answer', true, 'none', true, true],
    ['online, a failure outside the HTTP layer', true, 'other', false, true],
  ])('a refresh %s', async (_label, online, answer, queued, sent) => {
    const t = await initialized();
    t.systemStore.hasInternetConnectivity = online;
    t.answers.set('session-1/new-push', answer);
    t.push.emitTokenRefresh('new-push');
    // This log line is the first step of the refresh handler; the flush after it lets the session
    // lookup, the update and any queuing finish.
    await vi.waitFor(() => expect(t.logger.info).toHaveBeenCalledWith('Push token refreshed'));
    await flush();
    // Offline, the pair is queued without trying a request, so the scripted 200 of that row is
    // never used.
    expect(t.auth.updateUserSession).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(t.db.values(QUEUE)).toEqual(
      queued ? [new PendingNotificationTokenDataToSyncDatabase('session-1', 'new-push')] : [],
    );
    // An `ApiException` is settled by the queue rule without an error line. Another kind of
    // failure says nothing about the server's answer, so it is logged and the pair is not queued.
    expect(t.logger.error).toHaveBeenCalledTimes(answer === 'other' ? 1 : 0);
    expect(JSON.stringify(t.logger.info.mock.calls)).not.toContain('new-push');
  });

  it('a refresh without a session does nothing', async () => {
    const t = await initialized();
    // Without a session token there is no pair to send or queue, so the handler returns before it
    // looks at connectivity.
    t.auth.sessionToken = null;
    t.push.emitTokenRefresh('new-push');
    await flush();
    expect(t.auth.updateUserSession).not.toHaveBeenCalled();
    expect(t.db.values(QUEUE)).toEqual([]);
  });

  it('reads the token without logging its value; on iOS also asks for the APNs token', async () => {
    const t = await initialized({ platform: 'ios' });
    await expect(t.service.getFirebaseToken()).resolves.toBe('scripted-push-token');
    // The APNs token is requested after the push token, and its value is not part of the result.
    expect(t.push.calls).toContain('getApnsToken');
    expect(JSON.stringify(t.logger.info.mock.calls)).not.toContain('scripted-push-token');
  });

  it('deleting the token reports failure as false', async () => {
    const t = await initialized();
    await expect(t.service.deleteFirebaseToken()).resolves.toBe(true);
    t.push.deleteFailure = 'offline';
    await expect(t.service.deleteFirebaseToken()).resolves.toBe(false);
    expect(t.logger.error).toHaveBeenCalledTimes(1);
  });
});

describe('push-token update queue', () => {
  it('queuing the same pair twice, also at once, keeps one record', async () => {
    const t = setup();
    // Both calls start before either has finished. If each looked for the pair before the other
    // had written it, the box would end up with two records.
    await Promise.all([
      t.service.addPendingNotificationTokenToUpdate('s', 'p'),
      t.service.addPendingNotificationTokenToUpdate('s', 'p'),
    ]);
    // The same session with a new push token is a different pair, so it is added and the older one
    // is kept.
    await t.service.addPendingNotificationTokenToUpdate('s', 'p2');
    expect(t.db.values(QUEUE)).toEqual([
      new PendingNotificationTokenDataToSyncDatabase('s', 'p'),
      new PendingNotificationTokenDataToSyncDatabase('s', 'p2'),
    ]);
  });

  it('a refused write raises', async () => {
    const t = setup();
    t.db.refuseWrites.add(QUEUE.value);
    await expect(t.service.addPendingNotificationTokenToUpdate('s', 'p')).rejects.toThrow(
      'The push token update could not be queued',
    );
  });

  // Columns after the label: the scripted answer, whether the pair stays queued, whether the pass
  // counts as a success, and how many API failures it records.
  it.each(SEND_PASS_CASES)('a pair answered %s', async (_label, answer, stays, success, recorded) => {
    const t = setup();
    await t.service.addPendingNotificationTokenToUpdate('s', 'p');
    t.answers.set('s/p', answer);
    const result = await t.service.syncNotificationTokensUpdateInAPI();
    expect(t.db.values(QUEUE)).toHaveLength(stays ? 1 : 0);
    expect(result.success).toBe(success);
    expect(result.apiExceptionList).toHaveLength(recorded);
    expect(result.errorList).toEqual([]);
    if (recorded > 0) expect(t.print).toHaveBeenCalledWith('syncNotificationTokensInAPI');
  });

  it('sends all pairs of a pass and keeps only those to retry', async () => {
    const t = setup();
    await t.service.addPendingNotificationTokenToUpdate('a', '1');
    await t.service.addPendingNotificationTokenToUpdate('b', '2');
    await t.service.addPendingNotificationTokenToUpdate('c', '3');
    // "a/1" has no entry and is accepted. The 401 is recorded but its pair is dropped, since a
    // retry is not wanted; the 503 is recorded and its pair stays for the next pass.
    t.answers.set('b/2', 401).set('c/3', 503);
    const result = await t.service.syncNotificationTokensUpdateInAPI();
    expect(t.db.values(QUEUE)).toEqual([new PendingNotificationTokenDataToSyncDatabase('c', '3')]);
    // Pairs are sent at once, so the order of the failures is not something to rely on; sorting
    // makes the comparison stable.
    expect(result.apiExceptionList.map((e) => e.statusCode).sort()).toEqual([401, 503]);
  });

  it('an empty queue makes no request', async () => {
    const t = setup();
    await expect(t.service.syncNotificationTokensUpdateInAPI()).resolves.toMatchObject({
      success: true,
      apiExceptionList: [],
      errorList: [],
    });
    expect(t.auth.updateUserSession).not.toHaveBeenCalled();
  });

  it('a pass while one runs gets the running pass', async () => {
    const t = setup();
    await t.service.addPendingNotificationTokenToUpdate('s', 'p');
    const first = t.service.syncNotificationTokensUpdateInAPI();
    // Called without awaiting the first, so that pass is still running. Both callers receive the
    // same result object and the pair is sent once.
    const second = t.service.syncNotificationTokensUpdateInAPI();
    expect(await second).toBe(await first);
    expect(t.auth.updateUserSession).toHaveBeenCalledTimes(1);
  });
});

describe('badge, subscriptions and permission dialogs', () => {
  it('clears the badge, and logs a failure without raising', async () => {
    const t = setup();
    await t.service.deleteBadgeCount();
    expect(t.local.calls).toEqual(['setBadgeCount', 'clearBadge']);
    t.local.badgeFailure = 'no badge';
    await expect(t.service.deleteBadgeCount()).resolves.toBeUndefined();
    // A failure is logged in two calls, first a fixed label and then the error itself, so that the
    // label shows which step failed.
    expect(t.logger.error.mock.calls[0]).toEqual(['Delete badge count error']);
    expect(t.logger.error.mock.calls[1][0]).toBeInstanceOf(Error);
  });

  it('purging the subscriptions removes the stored topics', async () => {
    const t = setup();
    // The second key proves that purging removes one entry of the signed-in user's box and not the
    // whole box.
    t.db.seed(DatabaseBoxes.loggedUser, { [SUBSCRIBED_TOPICS_KEY]: [], name: 'Ana' });
    await t.service.purgeSubscriptionList();
    expect(await t.db.get(DatabaseBoxes.loggedUser, SUBSCRIBED_TOPICS_KEY)).toBeNull();
    expect(await t.db.get(DatabaseBoxes.loggedUser, 'name')).toBe('Ana');
  });

  // Columns: label, answer to the permission request, button pressed, expected result, and whether
  // a dialog appears. Only an explicit `true` lets the agent go on, so closing the dialog, which
  // yields undefined, counts as a refusal.
  it.each<[string, string, string | null, boolean, boolean]>([
    ['granted', 'granted', null, true, false],
    ['denied, continue anyway', 'denied', 'Continue Anyway', true, true],
    ['denied, cancel', 'denied', 'Cancel', false, true],
    ['denied, closed without an answer', 'denied', null, false, true],
  ])('the actionable dialog: %s', async (_label, permission, choice, expected, dialogShown) => {
    const t = setup({ dialogChoice: choice });
    (t.push as FakePush).permissionAnswer = permission as 'granted' | 'denied';
    await expect(t.service.requestPermissionAndShowActionableDialog(context)).resolves.toBe(expected);
    expect(t.dialogs).toHaveLength(dialogShown ? 1 : 0);
    if (dialogShown) {
      expect(t.dialogs[0].title).toBe('Notification Permission');
      // The third paragraph belongs to the dialog that offers a choice; the information dialog
      // shows just the first two.
      expect(t.dialogs[0].paragraphs).toHaveLength(3);
    }
  });

  it('before a text table is set the dialogs are in Spanish, the default language', async () => {
    const t = setup({ dialogChoice: 'Cancelar' });
    t.systemStore.localization = null;
    await expect(t.service.showActionablePermissionNotGrantedDialog(context)).resolves.toBe(false);
    // The title is the real proof of the language: an unmatched button label would also give
    // false.
    expect(t.dialogs[0].title).toBe('Permiso de Notificación');
  });

  it('the information dialog has one Close button; the token dialog answers by its buttons', async () => {
    // The first dialog has no button with this label, so it is left unanswered; the second has
    // one, and pressing it gives true.
    const t = setup({ dialogChoice: 'Continue Anyway' });
    (t.push as FakePush).permissionAnswer = 'denied';
    await t.service.requestPermissionAndShowDialog(context);
    expect(t.dialogs[0].buttons.map((b) => b.label)).toEqual(['Close']);
    expect(t.dialogs[0].paragraphs).toEqual([
      'Notification permission for the app is turned off.',
      "Permission must be manually granted in the phone's settings to enable notifications.",
    ]);
    // This dialog does not ask for the permission, so the denied answer set above has no effect on
    // it.
    await expect(t.service.showNotificationTokenNotRetrievedDialog(context)).resolves.toBe(true);
    expect(t.dialogs[1].title).toBe('Notifications Data');
    expect(t.dialogs[1].buttons.map((b) => b.label)).toEqual(['Cancel', 'Continue Anyway']);
  });
});
