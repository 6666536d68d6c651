import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { DatabaseSecurityBoxKeys } from '../../../common/enums/database/database_keys.enum';
import { network, type NetworkPort } from '../../../platform/network';
import type { AircraftParkingStore } from '../../../storage/store/aircraft_parking/aircraft_parking.store';
import type { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import type { CockpitCommunicationStore } from '../../../storage/store/cockpit_communication/cockpit_communication.store';
import type { CommonStore } from '../../../storage/store/common/common.store';
import type { ContingencyStore } from '../../../storage/store/contingency/contingency.store';
import type { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import type { SystemStore } from '../../../storage/store/system/system.store';
import type { DatabaseKeyArgument } from '../../../storage/database/database.service';
import type { SystemAPI } from '../../api/system/system.api';
import type { ScreenContext } from '../../widgets/toast_widget/screen_context';
import type { ToastWidgetProvider } from '../../widgets/toast_widget/toast_widget.provider';
import type { LoggerService } from '../logger/logger.service';
import { isNewerVersion } from './app_version.rules';
import { IonicDialogPresenter, type DialogPresenter } from './dialog_presenter';
import type { AppUpdateCheckReturn } from './dtos/app_update_check_return';
import { InactivateAuthTokensInApiReturnDTO } from './dtos/inactivate_auth_tokens_in_api_return.dto';
import { OfflineTokenQueue, type TokenQueueDatabaseView } from './offline_token_queue';
import { SingleFlight } from './single_flight';
import { isTokenQueued, outcomeOfFailure, shouldQueueTokenAfterFailedLogout } from './token_queue.rules';

/** What this service uses of `DatabaseService`. */
export interface SystemDatabaseView extends TokenQueueDatabaseView {
  /** Resolves to whether the key is gone from the box's file. */
  remove(box: DatabaseBoxes, key: DatabaseKeyArgument): Promise<boolean>;
  purgeBox(box: DatabaseBoxes): Promise<void>;
}

/** What this service uses of `NavigatorService`. */
export interface SystemNavigatorView {
  clearHistoryAndNavigateTo(): Promise<void>;
}

/** What this service uses of `NotificationsService`. */
export interface SystemNotificationsView {
  deleteFirebaseToken(): Promise<boolean>;
  purgeSubscriptionList(): Promise<void>;
}

/** What this service uses of `AuthService`. */
export interface SystemAuthView {
  getTokenFromDatabase(): Promise<string | null | undefined>;
  /** Inactivates the session token on the server; raises `ApiException` on failure. */
  logout(token: string): Promise<unknown>;
  /** Marks the current session as over, so that late answers of it change nothing. */
  endSession(): void;
}

/** What this service uses of `PackageInfoService`. */
export interface SystemPackageInfoView {
  getVersion(): Promise<string>;
}

export interface SystemServiceOptions {
  network?: Pick<NetworkPort, 'getStatus' | 'isOnline'>;
  dialogPresenter?: DialogPresenter;
  /** The running platform ("android", "ios", "web"). */
  platform?: () => string;
  /** Console lines of the guarded steps. */
  print?: (...data: unknown[]) => void;
}

/** The boxes logout deletes after the session token, in order. */
export const LOGOUT_PURGED_BOXES: readonly DatabaseBoxes[] = [
  DatabaseBoxes.loggedUser,
  DatabaseBoxes.cargoInspectModule,
  DatabaseBoxes.cockpitCommunicationModule,
  DatabaseBoxes.aircraftParkingModule,
  DatabaseBoxes.contingencyModule,
  DatabaseBoxes.pnaeModule,
];

const TOKEN_QUEUE = DatabaseBoxes.pendingTokensToInactivate;

type PurgeableStore = { purgeStore(): void };

/**
 * Application-wide operations that end a session or look at the device and the release:
 * logout, connectivity, the session-expired toast, the queue of session tokens still to be
 * inactivated on the server, and the new-version check.
 */
export class SystemService {
  /** True while a send pass of the token queue runs; its callers set and clear it. */
  isSyncingAuthTokensInactivation = false;

  private readonly _network: Pick<NetworkPort, 'getStatus' | 'isOnline'>;
  private readonly _dialogPresenter: DialogPresenter;
  private readonly _platform: () => string;
  private readonly _print: (...data: unknown[]) => void;
  private readonly _logoutRun = new SingleFlight<void>();
  private readonly _tokenQueue: OfflineTokenQueue<string, InactivateAuthTokensInApiReturnDTO>;

  constructor(
    private readonly _databaseService: SystemDatabaseView,
    private readonly _navigatorService: SystemNavigatorView,
    private readonly _commonStore: Pick<CommonStore, 'setIsLoggedIn' | 'purgeStore'>,
    private readonly _cargoInspectStore: Pick<CargoInspectStore, 'purgeStore'>,
    private readonly _cockpitCommunicationStore: Pick<CockpitCommunicationStore, 'purgeStore'>,
    private readonly _aircraftParkingStore: Pick<AircraftParkingStore, 'purgeStore'>,
    private readonly _contingencyStore: Pick<ContingencyStore, 'purgeStore'>,
    private readonly _pnaeStore: Pick<PNAEStore, 'purgeStore'>,
    private readonly _toastWidgetProvider: Pick<ToastWidgetProvider, 'showError'>,
    private readonly _systemStore: Pick<SystemStore, 'rootPageContext' | 'localization'>,
    private readonly _notificationsService: SystemNotificationsView,
    private readonly _loggerService: Pick<LoggerService, 'error' | 'info'>,
    private readonly _authService: SystemAuthView,
    private readonly _packageInfoService: SystemPackageInfoView,
    private readonly _systemAPI: Pick<SystemAPI, 'getMobileVersion'>,
    options: SystemServiceOptions = {},
  ) {
    this._network = options.network ?? network;
    this._dialogPresenter = options.dialogPresenter ?? new IonicDialogPresenter();
    this._platform = options.platform ?? (() => Capacitor.getPlatform());
    this._print = options.print ?? ((...data: unknown[]) => console.log(...data));
    this._tokenQueue = new OfflineTokenQueue<string, InactivateAuthTokensInApiReturnDTO>({
      box: TOKEN_QUEUE,
      database: _databaseService,
      logger: _loggerService,
      readItem: (value) => (typeof value === 'string' ? value : null),
      isQueued: isTokenQueued,
      toStored: (token) => token,
      notStoredMessage: 'The session token could not be queued for inactivation',
      send: (token) => _authService.logout(token),
      newResult: () => new InactivateAuthTokensInApiReturnDTO(),
      printApiFailure: (error) => this._print('inactivateTokensInAPI', error),
    });
  }

  /** True while a logout runs. */
  get isLoggingOut(): boolean {
    return this._logoutRun.isRunning;
  }

  /**
   * Ends the session. Never fails its caller; each step runs even when an earlier one failed.
   * A call while a logout runs joins it instead of starting another.
   */
  logout(): Promise<void> {
    return this._logoutRun.run(() => this._logout());
  }

  private async _logout(): Promise<void> {
    this._commonStore.setIsLoggedIn(false);
    this._authService.endSession();

    let token: string | null = null;
    try {
      token = await this._readSessionToken();
      if (token !== null) await this._inactivateSessionToken(token);
    } catch (error) {
      this._print('API Logout handler error: ' + String(error));
    }

    try {
      await this._notificationsService.purgeSubscriptionList();
    } catch (error) {
      this._print('Notification subscription list purge error: ' + String(error));
    }

    try {
      const removed = await this._databaseService.remove(
        DatabaseBoxes.security,
        DatabaseSecurityBoxKeys.token,
      );
      if (!removed) throw new Error('the session token is still stored');
    } catch (error) {
      this._print(DatabaseBoxes.security.value + ' purge error: ' + String(error));
      // Still stored on the device: make sure the server is asked to end it.
      if (token !== null) await this._queueTokenQuietly(token);
    }

    for (const box of LOGOUT_PURGED_BOXES) {
      try {
        await this._databaseService.purgeBox(box);
      } catch (error) {
        this._print(box.value + ' purge error: ' + String(error));
      }
    }

    const stores: PurgeableStore[] = [
      this._commonStore,
      this._cargoInspectStore,
      this._cockpitCommunicationStore,
      this._aircraftParkingStore,
      this._contingencyStore,
      this._pnaeStore,
    ];
    for (const store of stores) store.purgeStore();

    // The navigation's completion resolves only when the sign-in screen is itself removed (at the
    // next sign-in), so waiting for it would keep this logout running for the whole sign-in
    // screen. The navigation fails, if at all, when it starts: that failure is handled before the
    // logout ends.
    let opening: Promise<void>;
    try {
      opening = this._navigatorService.clearHistoryAndNavigateTo();
    } catch (error) {
      opening = Promise.reject(error);
    }
    await Promise.race([
      opening.catch((error: unknown) => {
        this._loggerService.error(error);
        this._commonStore.setIsLoggedIn(true);
      }),
      Promise.resolve(),
    ]);
  }

  private async _readSessionToken(): Promise<string | null> {
    const token = await this._authService.getTokenFromDatabase();
    return token === null || token === undefined || token === '' ? null : token;
  }

  private async _queueTokenQuietly(token: string): Promise<void> {
    try {
      await this.addPendingTokenToInactivate(token);
    } catch (error) {
      this._print(DatabaseBoxes.security.value + ' purge error: ' + String(error));
    }
  }

  /** Inactivates the session token on the server, or queues it for a later pass. */
  private async _inactivateSessionToken(token: string): Promise<void> {
    if (!(await this.hasConnectivity())) {
      await this.addPendingTokenToInactivate(token);
      return;
    }
    try {
      await this._authService.logout(token);
    } catch (error) {
      await this._notificationsService.deleteFirebaseToken();
      if (shouldQueueTokenAfterFailedLogout(outcomeOfFailure(error))) {
        await this.addPendingTokenToInactivate(token);
      }
    }
  }

  /** True when the device's current connection counts as online (Wi-Fi or mobile data). */
  async hasConnectivity(): Promise<boolean> {
    try {
      return this._network.isOnline(await this._network.getStatus());
    } catch {
      return false;
    }
  }

  /** The session-expired toast on the root screen, once it and a text table exist. */
  showUnauthorizedToast(): void {
    const context = this._systemStore.rootPageContext;
    const localization = this._systemStore.localization;
    if (context === null || localization === null) return;
    this._toastWidgetProvider.showError(localization.common__error_session_expired, context);
  }

  /**
   * Queues the session token for inactivation unless it is already queued. Raises
   * `GeneralException` when the token could not be stored.
   */
  addPendingTokenToInactivate(token: string): Promise<void> {
    return this._tokenQueue.add(token);
  }

  /**
   * Sends every queued token to the server at once. Never raises: failures are collected in the
   * result, and each token is kept or dropped by its answer. A call while a pass runs gets that
   * pass's result instead of starting another.
   */
  syncAuthTokensInactivationInAPI(): Promise<InactivateAuthTokensInApiReturnDTO> {
    return this._tokenQueue.sync();
  }

  /**
   * Shows the new-version dialog over the context when the back-end publishes a newer version
   * and wants the agent told. Any failure ends the check silently.
   */
  async checkAppUpdateAndOpenModal(context: ScreenContext): Promise<void> {
    try {
      if (!(await this.hasConnectivity())) return;
      const check = await this.checkIfAppHasUpdates();
      if (!check.hasNewVersion || !check.showMessage) return;
      const localeName = this._systemStore.localization?.localeName;
      // The dialog loads when it is first shown.
      const { AppHasNewVersionModal } = await import('../../../common/widgets/app_has_new_version_modal');
      await this._dialogPresenter.show<void>(context, (close) =>
        createElement(AppHasNewVersionModal, {
          currentVersion: check.currentVersion,
          availableVersion: check.availableVersion,
          localeName,
          onContinue: () => close(),
        }),
      );
    } catch (error) {
      this._loggerService.info('App update check ended: ' + String(error));
    }
  }

  /** Compares the running version with the newest one published for this platform. */
  async checkIfAppHasUpdates(): Promise<AppUpdateCheckReturn> {
    const answer = await this._systemAPI.getMobileVersion();
    const currentVersion = await this.getAppVersionWithoutEnvironment();
    const availableVersion = this._platform() === 'android' ? answer.androidVersion : answer.iosVersion;
    return {
      hasNewVersion: isNewerVersion(currentVersion, availableVersion),
      currentVersion,
      availableVersion,
      showMessage: answer.showMessage,
    };
  }

  /** The running app's version as the platform's package information reports it. */
  getAppVersionWithoutEnvironment(): Promise<string> {
    return this._packageInfoService.getVersion();
  }
}
