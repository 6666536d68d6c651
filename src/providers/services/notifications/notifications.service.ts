import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { ApiException } from '../../../common/exceptions/api.exception';
import { DefaultFirebaseOptions } from '../../../firebase_options';
import { lookupAppLocalizations, type AppLocalizations } from '../../../gen_l10n/app_localizations';
import { localNotifications as defaultLocalNotifications } from '../../../platform/local_notifications';
import {
  ZOVI_CHANNEL_ID,
  ZOVI_CHANNEL_NAME,
  type LocalNotificationsPort,
  type LocalNotificationTap,
} from '../../../platform/local_notifications';
import {
  push as defaultPush,
  type PushMessage,
  type PushOptions,
  type PushPort,
} from '../../../platform/push';
import type { Unsubscribe } from '../../../platform/shared/listeners';
import { PendingNotificationTokenDataToSyncDatabase } from '../../../storage/database/types/pending_notification_token_data_to_sync/pending_notification_token_data_to_sync.database.type';
import type { CommonStore } from '../../../storage/store/common/common.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { ScreenContext } from '../../widgets/toast_widget/screen_context';
import type { ToastWidgetProvider } from '../../widgets/toast_widget/toast_widget.provider';
import type { LoggerService } from '../logger/logger.service';
import { IonicDialogPresenter, type CloseDialog, type DialogPresenter } from '../system/dialog_presenter';
import { OfflineTokenQueue, type TokenQueueDatabaseView } from '../system/offline_token_queue';
import {
  isPairQueued,
  outcomeOfFailure,
  shouldQueuePairAfterFailedUpdate,
  type NotificationTokenPair,
} from '../system/token_queue.rules';
import type { ReceivedNotificationActionPayloadDTO } from './dtos/received_notification_action_payload.dto';
import { SyncNotificationTokensInApiReturnDTO } from './dtos/sync_notification_tokens_in_api_return.dto';
import type {
  NotificationServiceActionHandler,
  NotificationServiceTopicHandler,
} from './notification_handlers';
import { NotificationTopicsEnum, notificationTopicOf } from './notification_topics.enum';

/** Key of the agent's topic subscriptions in box logged_user. */
export const SUBSCRIBED_TOPICS_KEY = 'subscribed_topics';

/** The push data member that carries the action's JSON text. */
export const STRINGIFIED_PAYLOAD_KEY = 'stringifiedPayload';

/** Exclusive bound of local notification ids (2^31 − 1). */
export const NOTIFICATION_ID_BOUND = 2_147_483_647;

const TOKEN_QUEUE = DatabaseBoxes.pendingNotificationTokensToUpdate;

/** Language of the dialogs while no text table is set (the application's default). */
const DEFAULT_DIALOG_LANGUAGE = 'es';

/** What this service uses of `DatabaseService`. */
export type NotificationsDatabaseView = TokenQueueDatabaseView;

/** What this service uses of `AuthService`. */
export interface NotificationsAuthView {
  getTokenFromDatabase(): Promise<string | null | undefined>;
  /** PUT "/v1/auth/updateSession"; raises `ApiException` on failure. */
  updateUserSession(sessionToken: string, notificationToken: string): Promise<unknown>;
}

/** What this service uses of the contingency module (the only push action). */
export interface NotificationsContingencyView {
  isNewAnnouncementNotificationActionAllowed(payload: ReceivedNotificationActionPayloadDTO): boolean;
  handleNewAnnouncementNotificationAction(payload: ReceivedNotificationActionPayloadDTO): Promise<void>;
}

type CommonStoreView = Pick<
  CommonStore,
  'isLoggedIn' | 'setPendingNotificationData' | 'hasPendingNotificationAction' | 'pendingNotificationData'
>;
type SystemStoreView = Pick<SystemStore, 'rootPageContext' | 'localization' | 'hasInternetConnectivity'>;
type LoggerView = Pick<LoggerService, 'error' | 'info'>;
type ToastView = Pick<ToastWidgetProvider, 'showError'>;

export interface NotificationsServiceOptions {
  push?: PushPort;
  localNotifications?: LocalNotificationsPort;
  dialogPresenter?: DialogPresenter;
  /** The running platform ("android", "ios", "web"). */
  platform?: () => string;
  /** Push-messaging options of the running platform; an error (returned or raised) where there are none. */
  pushOptions?: () => PushOptions | Error;
  /** Uniform in [0, 1); notification ids are drawn from it. */
  random?: () => number;
  /** Console lines of the send pass. */
  print?: (...data: unknown[]) => void;
}

/** What the platform's callbacks reach: set by the constructor of `NotificationsService`. */
interface StaticState {
  commonStore: CommonStoreView;
  systemStore: SystemStoreView;
  toastWidgetProvider: ToastView;
  loggerService: LoggerView;
  contingencyService: NotificationsContingencyView;
  push: PushPort;
  platform: () => string;
  random: () => number;
  channelId: string;
  channelName: string;
  topicHandlers: NotificationServiceTopicHandler[];
  actionHandlers: NotificationServiceActionHandler[];
  localNotifications: LocalNotificationsPort | null;
}

let state: StaticState | null = null;

function requireState(): StaticState {
  if (state === null) throw new Error('NotificationsService has not been built');
  return state;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decimal text of an integer value, else null (a number written as text counts as absent). */
function integerText(value: unknown): string | null {
  return typeof value === 'number' && Number.isInteger(value) ? String(value) : null;
}

/** A map written as text the way the logs show it: {key: value, ...} with null values. */
function mapText(map: Readonly<Record<string, string | null>>): string {
  return (
    '{' +
    Object.entries(map)
      .map(([key, value]) => `${key}: ${value ?? 'null'}`)
      .join(', ') +
    '}'
  );
}

function stringifiedPayloadOf(message: PushMessage): string | null {
  const value = message.data[STRINGIFIED_PAYLOAD_KEY];
  return typeof value === 'string' ? value : null;
}

/**
 * The callbacks that push messaging and local notifications call without a service object.
 * They reach the stores and services through the state the service's constructor records.
 */
export class NotificationsServiceStaticHandlers {
  /** True when the notification permission is granted now; asks nothing. */
  static async checkPermission(): Promise<boolean> {
    return (await requireState().push.checkPermission()) === 'granted';
  }

  /** A push while the app is in the foreground (Android). */
  static async onForegroundNotificationReceived(message: PushMessage): Promise<void> {
    await NotificationsServiceStaticHandlers._onNotificationReceivedHandler(message);
  }

  /** A push received in the background: shown on Android only. */
  static async onBackgroundNotificationReceived(message: PushMessage): Promise<void> {
    if (requireState().platform() !== 'android') return;
    await NotificationsServiceStaticHandlers._onNotificationReceivedHandler(message);
  }

  /** The app was opened from a push. */
  static async onBackgroundNotificationTapped(message: PushMessage): Promise<void> {
    await NotificationsServiceStaticHandlers._notificationActionHandler(stringifiedPayloadOf(message));
  }

  /** A tap on a local notification, in the foreground or the background. */
  static async onNotificationActionReceived(response: LocalNotificationTap): Promise<void> {
    if (response.payload === null) return;
    await NotificationsServiceStaticHandlers._notificationActionHandler(response.payload);
  }

  /** Shows a local notification when title, body and payload are all given. */
  static async showNotification(
    id: number,
    title: string | null | undefined,
    body: string | null | undefined,
    payload: string | null | undefined,
  ): Promise<void> {
    const s = requireState();
    if (!title || !body || !payload || s.localNotifications === null) return;
    await s.localNotifications.show({ id, title, body, payload, channelId: s.channelId });
  }

  /** Runs the registered action of the payload's topic, keeping it pending until it clears it. */
  static async checkAndRunNotificationAction(payload: ReceivedNotificationActionPayloadDTO): Promise<void> {
    const s = requireState();
    const handler = s.actionHandlers.find((candidate) => candidate.topic === payload.topic);
    if (handler === undefined) return;
    s.commonStore.setPendingNotificationData(payload);
    await handler.action(payload);
  }

  /** A push that arrives while the app runs becomes a local notification for a signed-in agent. */
  static async _onNotificationReceivedHandler(message: PushMessage): Promise<void> {
    const s = requireState();
    if (!s.commonStore.isLoggedIn) return;
    const { title, body } = message;
    if (!title || !body || s.localNotifications === null) return;
    await s.localNotifications.show({
      id: Math.floor(s.random() * NOTIFICATION_ID_BOUND),
      title,
      body,
      payload: stringifiedPayloadOf(message),
      channelId: s.channelId,
      bigText: body,
    });
  }

  /** Turns a tapped notification's payload text into its action, when allowed. */
  static async _notificationActionHandler(payloadText: string | null): Promise<void> {
    if (payloadText === null) return;
    const s = requireState();
    let decoded: unknown;
    try {
      decoded = JSON.parse(payloadText);
    } catch {
      s.loggerService.error('Notification action payload is not JSON');
      return;
    }
    if (!isPlainObject(decoded)) {
      s.loggerService.error('Notification action payload is not a JSON object');
      return;
    }
    const payload = await NotificationsServiceStaticHandlers._validateAndGetNotification(decoded);
    if (payload === null) return;
    if (await NotificationsServiceStaticHandlers._isNotificationActionAllowed(payload)) {
      try {
        NotificationsServiceStaticHandlers.checkAndRunNotificationAction(payload).catch((error: unknown) =>
          s.loggerService.error(error),
        );
      } catch (error) {
        s.loggerService.error(error);
      }
      return;
    }
    const context = s.systemStore.rootPageContext;
    const localization = s.systemStore.localization;
    if (context !== null && localization !== null) {
      s.toastWidgetProvider.showError(localization.notifications_user_permission_error, context);
    }
  }

  /** The validated action of a decoded push, or null. */
  static async _validateAndGetNotification(
    map: Readonly<Record<string, unknown>>,
  ): Promise<ReceivedNotificationActionPayloadDTO | null> {
    const s = requireState();
    // The payload schemas (and their validator) load with the first push action.
    const { NewContingencyAnnouncementPayload, ReceivedNotificationActionPayloadDTO } =
      await import('./dtos/push_payload_readers');
    const topicName = typeof map.topicName === 'string' ? map.topicName : null;
    if (!ReceivedNotificationActionPayloadDTO.getBaseSchema().safeParse({ topicName }).success) {
      s.loggerService.error('Notification action base structure error');
      return null;
    }
    const topic = notificationTopicOf(topicName);
    switch (topic) {
      case NotificationTopicsEnum.newContingencyAnnouncements: {
        const payload = new NewContingencyAnnouncementPayload();
        const fields = {
          airportId: integerText(map.airportId),
          flightInstanceId: integerText(map.flightInstanceId),
        };
        if (!payload.getSchema().safeParse(fields).success) {
          s.loggerService.error(
            'New Contingency Announcement payload structure error for input: ' + mapText(fields),
          );
          return null;
        }
        payload.setFromMap(map);
        return new ReceivedNotificationActionPayloadDTO(topic, payload);
      }
      default:
        // pnaeTouchpointUpdated pushes carry no action.
        return null;
    }
  }

  /** Granted notification permission and the contingency module's consent. */
  static async _isNotificationActionAllowed(payload: ReceivedNotificationActionPayloadDTO): Promise<boolean> {
    if (!(await NotificationsServiceStaticHandlers.checkPermission())) return false;
    return requireState().contingencyService.isNewAnnouncementNotificationActionAllowed(payload);
  }

  /** The registered action handlers (read-only view). */
  static get actionHandlers(): readonly NotificationServiceActionHandler[] {
    return requireState().actionHandlers;
  }

  /** The subscribed-topic handlers (read-only view). */
  static get topicHandlers(): readonly NotificationServiceTopicHandler[] {
    return requireState().topicHandlers;
  }
}

function defaultPushOptions(): PushOptions | Error {
  return DefaultFirebaseOptions.currentPlatformOrError;
}

/**
 * Push messaging and local notifications: start-up initialisation, pushes shown while the app
 * runs, actions of tapped pushes, the permission dialogs, the push token and the queue of
 * push-token updates that did not reach the back-end.
 */
export class NotificationsService {
  /** True while a send pass of the push-token queue runs; its callers set and clear it. */
  isSyncingNotificationTokensUpdate = false;

  readonly channelId = ZOVI_CHANNEL_ID;
  readonly channelName = ZOVI_CHANNEL_NAME;

  private readonly _push: PushPort;
  private readonly _localNotifications: LocalNotificationsPort;
  private readonly _dialogPresenter: DialogPresenter;
  private readonly _platform: () => string;
  private readonly _pushOptions: () => PushOptions | Error;
  private readonly _print: (...data: unknown[]) => void;
  private readonly _tokenQueue: OfflineTokenQueue<
    NotificationTokenPair,
    SyncNotificationTokensInApiReturnDTO
  >;
  private _subscriptions: Unsubscribe[] = [];

  constructor(
    private readonly _loggerService: LoggerView,
    contingencyService: NotificationsContingencyView,
    private readonly _commonStore: CommonStoreView,
    private readonly _systemStore: SystemStoreView,
    toastWidgetProvider: ToastView,
    private readonly _databaseService: NotificationsDatabaseView,
    private readonly _authService: NotificationsAuthView,
    options: NotificationsServiceOptions = {},
  ) {
    this._push = options.push ?? defaultPush;
    this._localNotifications = options.localNotifications ?? defaultLocalNotifications;
    this._dialogPresenter = options.dialogPresenter ?? new IonicDialogPresenter();
    this._platform = options.platform ?? (() => Capacitor.getPlatform());
    this._pushOptions = options.pushOptions ?? defaultPushOptions;
    this._print = options.print ?? ((...data: unknown[]) => console.log(...data));
    this._tokenQueue = new OfflineTokenQueue({
      box: TOKEN_QUEUE,
      database: _databaseService,
      logger: _loggerService,
      readItem: (value) => (isTokenPair(value) ? value : null),
      isQueued: isPairQueued,
      toStored: (pair) =>
        new PendingNotificationTokenDataToSyncDatabase(pair.authenticationToken, pair.notificationToken),
      notStoredMessage: 'The push token update could not be queued',
      send: (pair) => _authService.updateUserSession(pair.authenticationToken, pair.notificationToken),
      newResult: () => new SyncNotificationTokensInApiReturnDTO(),
      printApiFailure: (error) => {
        this._print('syncNotificationTokensInAPI');
        this._print(error);
      },
    });
    state = {
      commonStore: _commonStore,
      systemStore: _systemStore,
      toastWidgetProvider,
      loggerService: _loggerService,
      contingencyService,
      push: this._push,
      platform: this._platform,
      random: options.random ?? Math.random,
      channelId: this.channelId,
      channelName: this.channelName,
      topicHandlers: [],
      actionHandlers: [],
      localNotifications: null,
    };
  }

  /**
   * Connects push messaging and local notifications. Raises when push messaging cannot start
   * (always in the browser build); the caller logs it and goes on without push.
   */
  async initialize(): Promise<void> {
    for (const unsubscribe of this._subscriptions) unsubscribe();
    this._subscriptions = [];
    const platform = this._platform();
    const s = requireState();

    // A platform without push options (the browser) rejects without raising an exception.
    const pushOptions = this._pushOptions();
    if (pushOptions instanceof Error) return Promise.reject(pushOptions);
    await this._push.initialize(pushOptions);
    this._subscriptions.push(this._push.onTokenRefresh((token) => void this._onTokenRefresh(token)));

    s.localNotifications = this._localNotifications;

    if (platform === 'android') {
      await this._localNotifications.requestPermission();
    } else if (platform === 'ios') {
      await this._push.requestPermission({ alert: true, sound: true, badge: false });
    }

    if (platform === 'android') {
      this._subscriptions.push(
        this._push.onForegroundMessage((message) =>
          this._guard(NotificationsServiceStaticHandlers.onForegroundNotificationReceived(message)),
        ),
      );
    }
    this._subscriptions.push(
      this._push.onMessageOpenedApp((message) =>
        this._guard(NotificationsServiceStaticHandlers.onBackgroundNotificationTapped(message)),
      ),
    );
    this._push.setBackgroundMessageHandler((message) =>
      NotificationsServiceStaticHandlers.onBackgroundNotificationReceived(message),
    );

    if (platform === 'ios') await this._localNotifications.requestPermission();
    this._subscriptions.push(
      this._localNotifications.onTap((tap) =>
        this._guard(NotificationsServiceStaticHandlers.onNotificationActionReceived(tap)),
      ),
    );

    if (platform === 'android') {
      await this._localNotifications.createChannel({
        id: this.channelId,
        name: this.channelName,
        importance: 5,
        sound: true,
        vibration: true,
        lights: false,
      });
    }
  }

  private _guard(work: Promise<void>): void {
    work.catch((error: unknown) => this._loggerService.error(error));
  }

  /** The device's push token; raises when it cannot be read. */
  async getFirebaseToken(): Promise<string | null> {
    const token = await this._push.getToken();
    this._loggerService.info('Push token read');
    if (this._platform() === 'ios') await this._push.getApnsToken();
    return token === '' ? null : token;
  }

  /** Deletes the device's push token; false (logged) when that fails. */
  async deleteFirebaseToken(): Promise<boolean> {
    try {
      await this._push.deleteToken();
      return true;
    } catch (error) {
      this._loggerService.error(error);
      return false;
    }
  }

  /** Clears the launcher badge; never raises. */
  async deleteBadgeCount(): Promise<void> {
    try {
      await this._localNotifications.setBadgeCount(0);
      await this._localNotifications.clearBadge();
    } catch (error) {
      this._loggerService.error('Delete badge count error');
      this._loggerService.error(error);
    }
  }

  /** Forgets the topic subscriptions, in memory and on disk. */
  async purgeSubscriptionList(): Promise<void> {
    requireState().topicHandlers.length = 0;
    await this._databaseService.remove(DatabaseBoxes.loggedUser, SUBSCRIBED_TOPICS_KEY);
  }

  /** Asks for the notification permission; true only when granted. */
  async requestPermission(): Promise<boolean> {
    return (await this._push.requestPermission()) === 'granted';
  }

  /** Asks for the permission and, when refused, explains how to grant it. */
  async requestPermissionAndShowDialog(context: ScreenContext): Promise<void> {
    if (await this.requestPermission()) return;
    await this.showPermissionNotGrantedDialog(context);
  }

  /** Asks for the permission; when refused, lets the agent go on without it (true) or not. */
  async requestPermissionAndShowActionableDialog(context: ScreenContext): Promise<boolean> {
    if (await this.requestPermission()) return true;
    return this.showActionablePermissionNotGrantedDialog(context);
  }

  async showPermissionNotGrantedDialog(context: ScreenContext): Promise<void> {
    const t = this._texts();
    await this._showDialog<void>(
      context,
      t.common__notification_permission,
      [t.common__notification_permission_content_1, t.common__notification_permission_content_2],
      (close) => [{ label: t.common__closeButton, onClick: () => close() }],
    );
  }

  async showActionablePermissionNotGrantedDialog(context: ScreenContext): Promise<boolean> {
    const t = this._texts();
    const answer = await this._showDialog<boolean>(
      context,
      t.common__notification_permission,
      [
        t.common__notification_permission_content_1,
        t.common__notification_permission_content_2,
        t.common__notification_permission_content_3,
      ],
      (close) => this._cancelOrContinue(t, close),
    );
    return answer === true;
  }

  async showNotificationTokenNotRetrievedDialog(context: ScreenContext): Promise<boolean> {
    const t = this._texts();
    const answer = await this._showDialog<boolean>(
      context,
      t.common__notification_push_notifications,
      [
        t.common__notification_push_notifications_content_1,
        t.common__notification_push_notifications_content_2,
      ],
      (close) => this._cancelOrContinue(t, close),
    );
    return answer === true;
  }

  private _cancelOrContinue(t: AppLocalizations, close: CloseDialog<boolean>) {
    return [
      { label: t.common__cancel, onClick: () => close(false) },
      { label: t.common__continue_anyway_action, onClick: () => close(true) },
    ];
  }

  /** The active text table; before one is set, the default language's (Spanish). */
  private _texts(): AppLocalizations {
    return this._systemStore.localization ?? lookupAppLocalizations(DEFAULT_DIALOG_LANGUAGE);
  }

  private async _showDialog<T>(
    context: ScreenContext,
    title: string,
    paragraphs: string[],
    buttons: (close: CloseDialog<T>) => Array<{ label: string; onClick: () => void }>,
  ): Promise<T | undefined> {
    // The dialog (and its icon) loads when first shown.
    const { NotificationPermissionDialog } = await import('./notification_permission_dialog');
    return this._dialogPresenter.show<T>(context, (close) =>
      createElement(NotificationPermissionDialog, { title, paragraphs, buttons: buttons(close) }),
    );
  }

  /** The contingency module's action for "newContingencyAnnouncements" pushes. */
  getActionHandler(): NotificationServiceActionHandler {
    const contingency = requireState().contingencyService;
    return {
      topic: NotificationTopicsEnum.newContingencyAnnouncements,
      action: (payload) => contingency.handleNewAnnouncementNotificationAction(payload),
    };
  }

  /** Registers the handler unless its topic has one; false when refused. */
  checkAndAddActionHandler(handler: NotificationServiceActionHandler): boolean {
    try {
      const s = requireState();
      if (s.actionHandlers.some((registered) => registered.topic === handler.topic)) {
        this._loggerService.error('Action handler ' + handler.topic + ' já registrado');
        return false;
      }
      this.addActionHandler(handler);
      return true;
    } catch {
      return false;
    }
  }

  addActionHandler(handler: NotificationServiceActionHandler): void {
    requireState().actionHandlers.push(handler);
  }

  /** Handles the push that launched the app, if any, as a tap on it. */
  async checkInitialAction(): Promise<void> {
    try {
      const message = await this._push.getInitialMessage();
      if (message !== null) await NotificationsServiceStaticHandlers.onBackgroundNotificationTapped(message);
    } catch (error) {
      this._loggerService.error(error);
    }
  }

  /** Runs a pending push action (kept in `CommonStore`) without waiting for it. */
  checkPendingActions(): void {
    const pending = this._commonStore.pendingNotificationData;
    if (!this._commonStore.hasPendingNotificationAction || pending === null) return;
    this._guard(NotificationsServiceStaticHandlers.checkAndRunNotificationAction(pending));
  }

  /** The push token changed: tell the back-end, or queue the pair when that cannot be done now. */
  private async _onTokenRefresh(notificationToken: string): Promise<void> {
    try {
      this._loggerService.info('Push token refreshed');
      const sessionToken = await this._authService.getTokenFromDatabase();
      if (sessionToken === null || sessionToken === undefined || sessionToken === '') return;
      if (!this._systemStore.hasInternetConnectivity) {
        await this.addPendingNotificationTokenToUpdate(sessionToken, notificationToken);
        return;
      }
      try {
        await this._authService.updateUserSession(sessionToken, notificationToken);
      } catch (error) {
        if (!(error instanceof ApiException)) {
          this._loggerService.error(error);
          return;
        }
        if (shouldQueuePairAfterFailedUpdate(outcomeOfFailure(error))) {
          await this.addPendingNotificationTokenToUpdate(sessionToken, notificationToken);
        }
      }
    } catch (error) {
      this._loggerService.error(error);
    }
  }

  /**
   * Queues the pair unless the same pair is queued. Raises `GeneralException` when it could not
   * be stored.
   */
  addPendingNotificationTokenToUpdate(authenticationToken: string, notificationToken: string): Promise<void> {
    return this._tokenQueue.add({ authenticationToken, notificationToken });
  }

  /**
   * Sends every queued pair at once. Never raises: failures are collected in the result, and
   * each pair is kept or dropped by its answer. A call while a pass runs gets that pass's result
   * instead of starting another.
   */
  syncNotificationTokensUpdateInAPI(): Promise<SyncNotificationTokensInApiReturnDTO> {
    return this._tokenQueue.sync();
  }
}

function isTokenPair(value: unknown): value is NotificationTokenPair {
  return (
    isPlainObjectLike(value) &&
    typeof value.authenticationToken === 'string' &&
    typeof value.notificationToken === 'string'
  );
}

function isPlainObjectLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
