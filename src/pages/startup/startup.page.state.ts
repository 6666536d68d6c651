import { UserModules } from '../../common/classes/user_modules.class';
import { afterNextFrame } from '../../common/helpers/after_next_frame';
import { startupMark } from '../../common/helpers/startup_marks';
import { AppRoutes } from '../../common/enums/app_routes.enum';
import { DatabaseBoxes } from '../../common/enums/database/database_boxes.enum';
import { NavigationOriginsEnum } from '../../common/enums/navigation_origins.enum';
import { ApiException } from '../../common/exceptions/api.exception';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { ScreenContext } from '../../providers/widgets/toast_widget/screen_context';
import type { PageDimensions } from '../../storage/store/system/system.store';

// The collaborators by the operations the start-up flow uses of them.

interface StartupSystemStore {
  setPageDimension(size: PageDimensions): void;
  setLocalization(localization: AppLocalizations): void;
  addToNavigatorStack(route: string, origin: NavigationOriginsEnum): void;
  setAppVersion(value: string | null): void;
  setDevice(value: string | null): void;
  setOsVersion(value: string | null): void;
  setSelectedLocale(locale: unknown): void;
  setHasInternetConnectivity(value: boolean): void;
}

interface StartupCommonStore {
  setModules(modules: unknown[]): void;
  setIsLoggedIn(value: boolean): void;
}

interface StartupDatabase {
  get<T>(box: DatabaseBoxes, key: string | number, defaultValue?: T): Promise<T | null>;
}

interface StartupNavigator {
  navigateTo(
    route: AppRoutes,
    options: { replace: boolean; origin: NavigationOriginsEnum },
  ): Promise<unknown>;
}

interface StartupAirportHandler {
  airportStartupHandler(): Promise<void>;
}

export interface StartupModule {
  readonly keyGroup: string;
  readonly userAgentType: string;
}

/** What the start-up flow needs; the screen gathers it from the objects offered by type. */
// Methods (not function-typed fields), so the real classes fit with their own argument types.
export interface StartupCollaborators {
  readonly systemStore: StartupSystemStore;
  readonly commonStore: StartupCommonStore;
  readonly databaseService: StartupDatabase;
  readonly navigatorService: StartupNavigator;
  readonly modulesService: { getMappedModulesFromApi(): Promise<unknown> };
  readonly toastWidgetProvider: { showError(error: unknown, context: ScreenContext): unknown };
  readonly notificationsService: {
    deleteBadgeCount(): Promise<void>;
    requestPermissionAndShowDialog(context: ScreenContext): Promise<void>;
  };
  readonly commonService: {
    setUserNameInStoreFromDatabase(): Promise<void>;
    setUserInStoreFromDatabase(): Promise<void>;
    setUserIdInStoreFromDatabase(): Promise<void>;
    setUserRolesInStoreFromDatabase(): Promise<void>;
  };
  readonly packageInfoService: { getVersion(): Promise<string> };
  readonly deviceInfoService: { getDevice(): Promise<string | null>; getOS(): Promise<string | null> };
  readonly loggerService: { error(message: unknown, options?: { stackTrace?: unknown }): void };
  /** The running version, as the platform's package information gives it. */
  getAppVersionWithoutEnvironment(): Promise<string> | string;
  /** Asks the platform once whether the device is on Wi-Fi or mobile data. */
  hasConnectivity(): Promise<boolean>;
  moduleFromDatabase(record: unknown): StartupModule;
  localeFromDatabase(record: unknown): unknown;
  /** Loads the texts of a restored locale before it is announced (a failure is not thrown). */
  loadLocaleTexts?(locale: unknown): Promise<void>;
  readonly cargoInspectionService: StartupAirportHandler;
  readonly cockpitCommunicationService: StartupAirportHandler;
  readonly aircraftParkingService: StartupAirportHandler;
  readonly contingencyService: StartupAirportHandler;
  readonly pnaeService: StartupAirportHandler;
  readonly flightSearchService: StartupAirportHandler;
  /** Resolves after the next frame has been drawn. */
  nextFrame?(): Promise<void>;
  /** Loads the sign-in screen's code (a failure is the screen's own to show). */
  loadSignInCode?(): Promise<void>;
}

/** The start-up screen as the flow sees it. */
export interface StartupScreen {
  readonly size: PageDimensions;
  readonly localization: AppLocalizations;
  readonly context: ScreenContext;
  /** True while the start-up screen is shown. */
  isShown(): boolean;
}

function defaultNextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/** The start-up flow: restores the session kept on the device and opens the first screen. */
export class StartupPageState {
  private readonly c: StartupCollaborators;

  constructor(collaborators: StartupCollaborators) {
    this.c = collaborators;
  }

  /** Runs the flow; a failure is logged and opens the sign-in screen, so start-up never hangs. */
  async appStartup(screen: StartupScreen): Promise<void> {
    try {
      await this._run(screen);
    } catch (error) {
      this.c.loggerService.error(`Startup error: ${String(error)}`, { stackTrace: (error as Error)?.stack });
      if (screen.isShown()) this._openLogin();
    }
  }

  private async _run(screen: StartupScreen): Promise<void> {
    const { systemStore, databaseService, navigatorService } = this.c;

    systemStore.setPageDimension(screen.size);
    systemStore.setLocalization(screen.localization);
    systemStore.addToNavigatorStack(AppRoutes.root.value, NavigationOriginsEnum.application);

    this._startBackgroundReads(screen);
    // Without a stored session sign-in opens next, once its code has run (so that it draws at
    // once, without the outlet's spinner; a failed load opens it anyway, on its error panel)
    // and start-up has had a frame: both go on while the session is read.
    const signInReady = Promise.all([this.c.loadSignInCode?.().catch(() => undefined), this._nextFrame()]);

    const token = await databaseService.get<string>(DatabaseBoxes.security, 'token');
    startupMark('session-read');
    if (token === null || token === undefined) {
      await signInReady;
      if (screen.isShown()) this._openLogin();
      return;
    }

    try {
      await this.c.modulesService.getMappedModulesFromApi();
    } catch (error) {
      // Only an ApiException itself (not a kind derived from it) with status 401 counts.
      if (error instanceof ApiException && error.constructor === ApiException && error.statusCode === 401) {
        // The client's own 401 rule has started the logout, which opens the sign-in screen.
        if (!screen.isShown()) return;
        this.c.toastWidgetProvider.showError(
          screen.localization.common__error_session_expired,
          screen.context,
        );
        return;
      }
      // Any other failure: start without the network.
    }

    const storedVersion = await databaseService.get<string>(DatabaseBoxes.system, 'version');
    const runningVersion = await this.c.getAppVersionWithoutEnvironment();
    if (typeof storedVersion !== 'string' || storedVersion !== runningVersion) {
      await this.c.notificationsService.deleteBadgeCount();
      this._openLogin();
      return;
    }

    const records = (await databaseService.get<unknown[]>(DatabaseBoxes.loggedUser, 'modules', [])) ?? [];
    if (!Array.isArray(records) || records.length === 0) {
      this._openLogin();
      return;
    }

    const userModules = this._startupModulesCheck(records);
    if (userModules.noModulesEnabled) {
      this._openLogin();
      return;
    }

    await this._startupAirportsCheck(userModules);

    const locale = await databaseService.get<unknown>(DatabaseBoxes.system, 'locale');
    if (locale !== null && locale !== undefined) {
      const restored = this.c.localeFromDatabase(locale);
      await this.c.loadLocaleTexts?.(restored);
      systemStore.setSelectedLocale(restored);
    }

    systemStore.setHasInternetConnectivity(await this.c.hasConnectivity());

    const { commonService } = this.c;
    await commonService.setUserNameInStoreFromDatabase();
    await commonService.setUserInStoreFromDatabase();
    await commonService.setUserIdInStoreFromDatabase();
    await commonService.setUserRolesInStoreFromDatabase();

    // A run whose screen has been replaced meanwhile ends at the next step that needs it.
    if (!screen.isShown()) return;
    await this.c.notificationsService.requestPermissionAndShowDialog(screen.context);

    this.c.commonStore.setIsLoggedIn(true);

    await this._nextFrame();
    if (!screen.isShown()) return;
    // The navigation's completion is the popped value of the new screen: not awaited.
    void navigatorService.navigateTo(AppRoutes.moduleSelect, {
      replace: true,
      origin: NavigationOriginsEnum.application,
    });
  }

  /** Restores the stored modules into the common store, unless none enables anything. */
  _startupModulesCheck(records: readonly unknown[]): UserModules {
    const modules = records.map((record) => this.c.moduleFromDatabase(record));
    const userModules = UserModules.fromModule(modules);
    if (!userModules.noModulesEnabled) this.c.commonStore.setModules(modules);
    return userModules;
  }

  /** Runs the airport handler of every enabled module at once and waits for all. */
  async _startupAirportsCheck(userModules: UserModules): Promise<void> {
    const c = this.c;
    const handlers: Promise<void>[] = [];
    if (userModules._cargoInspection) handlers.push(c.cargoInspectionService.airportStartupHandler());
    if (userModules._cockpitCommunication)
      handlers.push(c.cockpitCommunicationService.airportStartupHandler());
    if (userModules._aircraftParking) handlers.push(c.aircraftParkingService.airportStartupHandler());
    if (userModules._contingency) handlers.push(c.contingencyService.airportStartupHandler());
    if (userModules._pnae) handlers.push(c.pnaeService.airportStartupHandler());
    if (userModules._flightSearch) handlers.push(c.flightSearchService.airportStartupHandler());
    await Promise.all(handlers);
  }

  private _startBackgroundReads(screen: StartupScreen): void {
    const { systemStore, packageInfoService, deviceInfoService } = this.c;
    const whenShown = (read: () => Promise<string | null>, apply: (value: string | null) => void) => {
      read().then(
        (value) => {
          if (screen.isShown()) apply(value);
        },
        () => undefined, // the field stays unset
      );
    };
    whenShown(
      () => packageInfoService.getVersion(),
      (v) => systemStore.setAppVersion(v),
    );
    whenShown(
      () => deviceInfoService.getDevice(),
      (v) => systemStore.setDevice(v),
    );
    whenShown(
      () => deviceInfoService.getOS(),
      (v) => systemStore.setOsVersion(v),
    );
  }

  private _nextFrame(): Promise<void> {
    return this.c.nextFrame !== undefined ? this.c.nextFrame() : defaultNextFrame();
  }

  private _openLogin(): void {
    startupMark('signin-opened');
    void this.c.navigatorService.navigateTo(AppRoutes.login, {
      replace: true,
      origin: NavigationOriginsEnum.application,
    });
  }
}
