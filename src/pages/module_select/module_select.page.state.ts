import { UserModules } from '../../common/classes/user_modules.class';
import type { TimerHandle } from '../../common/helpers/clock';
import type { AppRouteContract } from '../../common/interfaces/app_route.contract';
import type { Module } from '../../entities/module.entity';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Unsubscribe } from '../../platform/shared/listeners';
import type { OfflineSyncInstallation } from './classes/offline_sync_coordinator.class';
import type { NotificationServiceActionHandler } from '../../providers/services/notifications/notification_handlers';
import type { ScreenContext } from '../../providers/widgets/toast_widget/screen_context';
import { moduleHomeRoute, moduleTiles, type ModuleForWidget } from './classes/module_for_widget.class';

/** What the screen uses of the application's objects. */
// Methods (not function-typed fields), so the real classes fit with their own argument types.
export interface ModuleSelectCollaborators {
  readonly systemStore: {
    setRootPageContext(context: ScreenContext | null): void;
    setHasInternetConnectivity(value: boolean): void;
  };
  readonly commonStore: { readonly modules: readonly Module[]; readonly fullName: string };
  readonly aircraftParkingStore: { readonly airports: readonly { readonly code: string }[] };
  readonly notificationsService: {
    getActionHandler(): NotificationServiceActionHandler;
    checkAndAddActionHandler(handler: NotificationServiceActionHandler): boolean;
    checkInitialAction(): Promise<void>;
    checkPendingActions(): void;
  };
  readonly systemService: {
    /** The device's current connection counts as online (the platform's rule). */
    hasConnectivity(): Promise<boolean>;
    checkAppUpdateAndOpenModal(context: ScreenContext): Promise<void>;
  };
  readonly navigatorService: {
    navigateTo(route: AppRouteContract): Promise<unknown>;
    isTopEntry(entryId: number): boolean;
  };
  readonly toastWidgetProvider: {
    showError(error: unknown, context: ScreenContext, options?: { duration?: number }): unknown;
  };
  readonly loggerService: { info(message: unknown): void; error(message: unknown): void };
  /** The texts of the active language (the system store's table). */
  texts(): AppLocalizations;
  /**
   * Installs the offline synchronisation: the PNAE tracking reaction, the cargo reaction and
   * the connectivity listener, in this order.
   */
  installOfflineSync(): OfflineSyncInstallation;
  /** The messages about queued work that could not be read, each given once. */
  unreadableRecordsNotices(): Promise<string[]>;
}

const CONTINGENCY_ACTION_REGISTERED = 'Registered action handler for newContingencyAnnouncements';
/** How long a message about unreadable queued work stays. */
const UNREADABLE_RECORDS_TOAST_MS = 8000;

/**
 * The module-selection screen's state: the tiles, the greeting's name, and the session-wide
 * work of its first show. The screen stays at the root of the navigator for the whole session
 * and owns the offline synchronisation's listener, reactions and timer until it is disposed.
 */
export class ModuleSelectPageState {
  hasInitialized = false;
  isLoadingModules = false;
  fullName: string;
  modules: readonly ModuleForWidget[] = [];

  private _firstShowStarted = false;
  private _disposed = false;
  private _onScreen = false;
  private _navigating = false;
  private _offlineSync: OfflineSyncInstallation | null = null;

  constructor(
    private readonly _c: ModuleSelectCollaborators,
    /** The screen's own context: root for services' messages, and its toasts. */
    readonly context: ScreenContext,
    /** The screen's navigator entry; taps count only while it is the top one. */
    private readonly _entryId: number | null,
    private readonly _redraw: () => void,
  ) {
    this.fullName = _c.commonStore.fullName;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  // The offline synchronisation's handles, while it is installed.
  get connectivitySubscription(): Unsubscribe | null {
    return this._offlineSync?.connectivitySubscription ?? null;
  }
  get pnaeTrackingReaction(): (() => void) | null {
    return this._offlineSync?.pnaeTrackingReaction ?? null;
  }
  get cargoLaterSyncReaction(): (() => void) | null {
    return this._offlineSync?.cargoLaterSyncReaction ?? null;
  }
  /** The 120 s cargo timer, while one runs. */
  get cargoSyncTimer(): TimerHandle | null {
    return this._offlineSync?.cargoSyncTimer ?? null;
  }

  /** The screen is mounted. */
  attach(): void {
    this._onScreen = true;
  }

  /**
   * The screen was unmounted. It is disposed unless it is mounted again at once (a development
   * double mount), so the session-wide work is never cut short by a redraw.
   */
  detach(): void {
    this._onScreen = false;
    queueMicrotask(() => {
      if (!this._onScreen) this.dispose();
    });
  }

  /** The first show's work, in order; once per screen. */
  async firstShow(): Promise<void> {
    if (this._firstShowStarted || this._disposed) return;
    this._firstShowStarted = true;
    const c = this._c;

    c.systemStore.setRootPageContext(this.context);
    await this._getAndSetModules();
    // Logout may end the screen while it waits: nothing more is started then.
    if (this._disposed) return;
    this._addNotificationHandlers(c.commonStore.modules);
    void c.notificationsService.checkInitialAction().catch((error: unknown) => c.loggerService.error(error));
    this._installOfflineSync();
    void this._tellUnreadableRecords();
    try {
      c.notificationsService.checkPendingActions();
    } catch (error) {
      c.loggerService.error(error);
    }
    this.hasInitialized = true;

    const online = await c.systemService.hasConnectivity();
    if (this._disposed) return;
    // The listener reports only changes: the flag follows this reading until the next one.
    c.systemStore.setHasInternetConnectivity(online);
    if (online) {
      void c.systemService
        .checkAppUpdateAndOpenModal(this.context)
        .catch((error: unknown) => c.loggerService.error(error));
    }
  }

  /** Builds the tiles from the session's module list; a failure keeps the tiles shown. */
  async _getAndSetModules(): Promise<void> {
    const c = this._c;
    this._update(() => {
      this.isLoadingModules = true;
    });
    try {
      const tiles = moduleTiles({
        modules: c.commonStore.modules,
        parkingAirports: c.aircraftParkingStore.airports,
        contingencyName: c.texts().common__contingency_module,
      });
      this._update(() => {
        this.modules = tiles;
        this.isLoadingModules = false;
      });
    } catch (error) {
      c.loggerService.error(error);
      this._update(() => {
        this.isLoadingModules = false;
      });
      c.toastWidgetProvider.showError(c.texts().module_select_page__moduleLoadingError, this.context);
    }
  }

  /**
   * Opens the tile's module on top of this screen: one navigation at a time, and only while
   * this screen is the top one.
   */
  async _onModuleClickHandler(tile: ModuleForWidget): Promise<void> {
    if (this._navigating || this._disposed) return;
    if (this._entryId !== null && !this._c.navigatorService.isTopEntry(this._entryId)) return;
    this._navigating = true;
    try {
      await this._c.navigatorService.navigateTo(moduleHomeRoute(tile.internalModule));
    } catch (error) {
      this._c.loggerService.error(error);
    } finally {
      this._navigating = false;
    }
  }

  /** Registers the contingency push action when that module is enabled; failures are logged. */
  _addNotificationHandlers(modules: readonly Module[]): void {
    const { notificationsService, loggerService } = this._c;
    try {
      if (!UserModules.fromModule(modules)._contingency) return;
      const handler = notificationsService.getActionHandler();
      if (notificationsService.checkAndAddActionHandler(handler))
        loggerService.info(CONTINGENCY_ACTION_REGISTERED);
    } catch (error) {
      loggerService.error(error);
    }
  }

  /** Releases the listener, both reactions and the cargo timer. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._onScreen = false;
    this._offlineSync?.dispose();
    this._offlineSync = null;
  }

  /** Tells the agent, once, of queued work that could not be read from the device. */
  private async _tellUnreadableRecords(): Promise<void> {
    const c = this._c;
    try {
      const notices = await c.unreadableRecordsNotices();
      for (const notice of notices) {
        c.toastWidgetProvider.showError(notice, this.context, { duration: UNREADABLE_RECORDS_TOAST_MS });
      }
    } catch (error) {
      c.loggerService.error(error);
    }
  }

  private _installOfflineSync(): void {
    try {
      this._offlineSync = this._c.installOfflineSync();
    } catch (error) {
      this._c.loggerService.error(error);
    }
  }

  private _update(change: () => void): void {
    change();
    if (this._onScreen && !this._disposed) this._redraw();
  }
}
