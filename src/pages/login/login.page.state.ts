import type { SupportedLocale } from '../../common/classes/supported_locale.class';
import { TextEditingController } from '../../common/classes/text_editing_controller.class';
import { UserModules } from '../../common/classes/user_modules.class';
import { AppRoutes } from '../../common/enums/app_routes.enum';
import { DatabaseBoxes } from '../../common/enums/database/database_boxes.enum';
import {
  DatabaseLoggedUserBoxKeys,
  DatabaseSecurityBoxKeys,
  DatabaseSystemBoxKeys,
} from '../../common/enums/database/database_keys.enum';
import { NavigationOriginsEnum } from '../../common/enums/navigation_origins.enum';
import { ApiException } from '../../common/exceptions/api.exception';
import { GeneralException } from '../../common/exceptions/general.exception';
import type { Clock } from '../../common/helpers/clock';
import { agentMessageOf, prefixedErrorText, shownErrorText } from '../../common/helpers/error_handler.helper';
import type { InPlaceTexts } from '../../common/helpers/in_place_text.helper';
import { Module } from '../../entities/module.entity';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { WindowMetrics } from '../../platform/keyboard';
import type { AuthResponseDTO, AuthResponseModuleDTO } from '../../providers/api/auth/dtos/auth_response.dto';
import type { AuthService, BiometricLoginData } from '../../providers/services/auth/auth.service';
import type { InactivateAuthTokensInApiReturnDTO } from '../../providers/services/system/dtos/inactivate_auth_tokens_in_api_return.dto';
import type { ScreenContext } from '../../providers/widgets/toast_widget/screen_context';
import type { DatabaseKey } from '../../common/enums/database/database_keys.enum';
import { LocaleDatabase } from '../../storage/database/types/locale/locale.database.type';
import { ModuleDatabase } from '../../storage/database/types/module/module.database.type';
import type { PageDimensions } from '../../storage/store/system/system.store';
import type { ExpiredPasswordModalReturn } from './classes/expired_password_modal_return';
import { LOGIN_TEXTS, loginText } from './login.texts';

// The collaborators by the operations the sign-in screen uses of them. Methods (not
// function-typed fields), so the real classes fit with their own argument types.

interface LoginLogger {
  error(message: unknown, options?: { sendToCloudMonitoring?: boolean; stackTrace?: unknown }): void;
}

interface LoginSystemStore {
  readonly selectedLocale: SupportedLocale;
  readonly pageDimensions: PageDimensions | null;
  /** What start-up has already read of the version and the device (null when unread). */
  readonly appVersion: string | null;
  readonly device: string | null;
  readonly osVersion: string | null;
  setSelectedLocale(locale: SupportedLocale): void;
  setLocalization(localization: AppLocalizations): void;
  setAppVersion(value: string | null): void;
  setDevice(value: string | null): void;
  setOsVersion(value: string | null): void;
}

type LoginAuthService = Pick<
  AuthService,
  | 'authenticateV2'
  | 'biometricAuthenticationHandler'
  | 'getBiometricLoginData'
  | 'getBiometricAuthenticationHash'
  | 'getBiometricAuthenticationUsername'
  | 'setToken'
>;

interface LoginSystemService {
  isSyncingAuthTokensInactivation: boolean;
  addPendingTokenToInactivate(token: string): Promise<void>;
  syncAuthTokensInactivationInAPI(): Promise<InactivateAuthTokensInApiReturnDTO>;
}

interface LoginModuleService {
  getAndSetAirports(authResponse: AuthResponseDTO): Promise<unknown>;
}

/** The dialogs of the sign-in screen; each resolves when it has closed. */
export interface LoginDialogs {
  openExpiredPassword(
    expirationPasswordToken: string,
    username: string,
  ): Promise<ExpiredPasswordModalReturn | undefined>;
  openForgotPassword(): Promise<void>;
  openRequestAccess(): Promise<void>;
  /** The dialog of a profile without any enabled module. */
  openNoModulesEnabled(texts: AppLocalizations): Promise<void>;
}

/** What the sign-in screen needs; the page gathers it from the objects offered by type. */
export interface LoginCollaborators {
  readonly loggerService: LoginLogger;
  readonly notificationsService: {
    requestPermissionAndShowActionableDialog(context: ScreenContext): Promise<boolean>;
    showNotificationTokenNotRetrievedDialog(context: ScreenContext): Promise<boolean>;
    getFirebaseToken(): Promise<string | null>;
  };
  /** True when the notification permission is granted now; asks nothing. */
  checkNotificationPermission(): Promise<boolean>;
  readonly systemStore: LoginSystemStore;
  readonly biometricsService: { hasHardwareSupport(): Promise<boolean> };
  readonly authService: LoginAuthService;
  readonly authAPI: { isCaptchaRequired(username: string): Promise<boolean> };
  readonly packageInfoService: { getVersion(): Promise<string> };
  readonly deviceInfoService: { getDevice(): Promise<string | null>; getOS(): Promise<string | null> };
  readonly systemService: LoginSystemService;
  readonly commonService: {
    setUserId(userId: number): Promise<boolean>;
    setUserName(name: string): Promise<boolean>;
    setUser(user: string): Promise<boolean>;
    setUserRoles(roles: string[]): Promise<boolean>;
  };
  readonly commonStore: {
    setModules(modules: Module[]): void;
    setRoles(roles: string[]): void;
    setIsLoggedIn(value: boolean): void;
  };
  readonly databaseService: {
    setWithKey(box: DatabaseBoxes, key: DatabaseKey, value: unknown): Promise<boolean>;
    remove(box: DatabaseBoxes, key: DatabaseKey): Promise<boolean>;
  };
  readonly navigatorService: {
    navigateTo(
      route: AppRoutes,
      options: { replace: boolean; origin: NavigationOriginsEnum },
    ): Promise<unknown>;
  };
  readonly toastWidgetProvider: { showError(error: unknown, context: ScreenContext): unknown };
  readonly recaptcha: {
    initialize(siteKey: string): Promise<void>;
    execute(action: string): Promise<string>;
  };
  readonly systemHelper: { getRecaptchaSiteKey(): string; getRunningUserAgent(): string };
  readonly keyboard: {
    onMetricsChange(listener: (metrics: WindowMetrics) => void): () => void;
  };
  readonly clock: Pick<Clock, 'delay'>;
  launchURL(url: string): Promise<void>;
  privacyPolicyUrl(locale: SupportedLocale): string;
  /** The text table of a locale. */
  localizationFor(locale: SupportedLocale): AppLocalizations;
  /** Loads a locale's text table if it is not in yet; null when it is. */
  loadLocalization?(locale: SupportedLocale): Promise<unknown> | null;
  readonly dialogs: LoginDialogs;
  readonly cargoInspectionService: LoginModuleService;
  readonly cockpitCommunicationService: LoginModuleService;
  readonly aircraftParkingService: LoginModuleService;
  readonly contingencyService: LoginModuleService;
  readonly pnaeService: LoginModuleService;
  readonly flightSearchService: LoginModuleService;
  /** Console line of the captcha-token failure. */
  print?(...data: unknown[]): void;
}

/** A rectangle on screen, in logical pixels. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The sign-in screen as its state sees it. */
export interface LoginScreen {
  readonly context: ScreenContext;
  /** True while the screen is shown. */
  isShown(): boolean;
  redraw(): void;
  /** Takes the keyboard focus away from the screen's fields. */
  unfocus(): void;
  /** Resolves after the next frame has been drawn. */
  nextFrame(): Promise<void>;
  /** The application's own texts as they stand (outside this screen's language). */
  appLocalizations(): AppLocalizations;
  /** Where the user-name field and the footer are; null when not on screen. */
  userNameFieldRect(): ScreenRect | null;
  footerRect(): ScreenRect | null;
}

/** Number of attempts the screen makes to send the queue of tokens to inactivate. */
export const TOKEN_INACTIVATION_ATTEMPTS = 10;
/** Wait before every attempt but the first. */
export const TOKEN_INACTIVATION_WAIT_MS = 15_000;

/** A failure to obtain the captcha token, kept apart from the sign-in's other failures. */
class CaptchaTokenFailure extends Error {
  constructor(readonly failure: unknown) {
    super(String(failure));
  }
}

/** An error of the airport loads, whose toast has already been shown. */
class AirportLoadingFailure extends Error {
  constructor(readonly original: unknown) {
    super(String(original));
  }

  override toString(): string {
    return String(this.original);
  }
}

function stackOf(error: unknown): unknown {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The state of the sign-in screen: its fields and flags and every operation of the screen. The
 * page draws it and forwards the events; a change of state asks the page to redraw.
 */
export class LoginPageState {
  selectedLocale: SupportedLocale;
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  isLoginDisabled = true;
  isLoading = false;
  isPasswordVisible = false;
  isCheckingCaptcha = false;
  private _captchaCheck: { userName: string; done: Promise<void> } | null = null;
  isCaptchaRequired = false;
  userNameHasFocus = false;
  appVersion = '';
  device = '';
  osVersion = '';
  pageDimensions: PageDimensions | null;
  hasBiometricsSupport = false;
  hasExistingBiometricLogin = false;
  existingBiometricUsername = '';
  showBiometricOverlay = false;
  isKeyboardVisible = false;
  biometricsOverlayTopLeftCoordinateY = 0;
  biometricsOverlayLeftCoordinate = 0;
  biometricsOverlayWidth = 0;
  modalIsOpen = false;

  private _screen: LoginScreen | null = null;
  private readonly _stops: Array<() => void> = [];
  private _localeChange = 0;

  constructor(private readonly c: LoginCollaborators) {
    this.modalIsOpen = false;
    this.pageDimensions = c.systemStore.pageDimensions;
    this.selectedLocale = c.systemStore.selectedLocale;
    // Shown from the first frame when start-up has read them; the screen's own reads confirm.
    this.appVersion = c.systemStore.appVersion ?? '';
    this.device = c.systemStore.device ?? '';
    this.osVersion = c.systemStore.osVersion ?? '';
  }

  /** The screen is on display: the background reads start and the window metrics are followed. */
  attach(screen: LoginScreen): void {
    this._screen = screen;
    this._stops.push(this.userNameController.subscribe(() => this.onValueChangeHandler()));
    this._stops.push(this.passwordController.subscribe(() => this.onValueChangeHandler()));
    this._startBackgroundReads();
    this.c.biometricsService.hasHardwareSupport().then(
      (supported) => {
        if (supported !== this.hasBiometricsSupport)
          this._update(() => (this.hasBiometricsSupport = supported));
      },
      () => undefined, // no support
    );
    this._stops.push(this.c.keyboard.onMetricsChange((metrics) => this.onWindowMetricsChange(metrics)));
  }

  /** The screen is gone: listeners stop, later results are dropped. */
  dispose(): void {
    for (const stop of this._stops.splice(0)) stop();
    this._screen = null;
  }

  /** The language of the screen's own texts. */
  get language(): string {
    return this.selectedLocale.language;
  }

  text(texts: InPlaceTexts): string {
    return loginText(this.language, texts);
  }

  // --- fields ---

  onValueChangeHandler(): void {
    const disabled = this.userNameController.text === '' || this.passwordController.text === '';
    if (disabled === this.isLoginDisabled) return;
    this._update(() => (this.isLoginDisabled = disabled));
  }

  togglePasswordVisible(): void {
    this._update(() => (this.isPasswordVisible = !this.isPasswordVisible));
  }

  /**
   * True when the Login button may be pressed. A captcha check under way does not disable it:
   * the press that ends the user-name field's focus starts the check, and the sign-in waits for it.
   */
  get isLoginEnabled(): boolean {
    return !this.isLoginDisabled;
  }

  // --- captcha ---

  /**
   * Asks whether the typed user must pass a captcha; an empty user name is not asked about. A
   * check already running for the same name is shared; a check for another name takes over (the
   * latest name's answer is the one kept).
   */
  _checkIfCaptchaIsRequired(): Promise<void> {
    if (!this._isShown()) return Promise.resolve();
    const userName = this.userNameController.text;
    if (userName === '') return Promise.resolve();
    const running = this._captchaCheck;
    if (running !== null && running.userName === userName) return running.done;
    const check = { userName, done: Promise.resolve() };
    this._captchaCheck = check;
    this._update(() => (this.isCheckingCaptcha = true));
    check.done = (async () => {
      try {
        const required = await this.c.authAPI.isCaptchaRequired(userName);
        if (this._captchaCheck === check) this._update(() => (this.isCaptchaRequired = required));
      } catch {
        if (this._captchaCheck === check) this._showError(this.text(LOGIN_TEXTS.captchaCheckError));
      } finally {
        if (this._captchaCheck === check) {
          this._captchaCheck = null;
          this.isCheckingCaptcha = false;
          this._redraw();
        }
      }
    })();
    return check.done;
  }

  /** Waits for the captcha check under way, if any (the answer decides the sign-in's token). */
  private async _captchaCheckDone(): Promise<void> {
    for (let check = this._captchaCheck; check !== null; check = this._captchaCheck) await check.done;
  }

  async _getRecaptchaToken(): Promise<string> {
    await this.c.recaptcha.initialize(this.c.systemHelper.getRecaptchaSiteKey());
    return this.c.recaptcha.execute('login');
  }

  // --- sign-in ---

  async _onLogin({ biometricLogin = false }: { biometricLogin?: boolean } = {}): Promise<void> {
    // One sign-in at a time: the flag is set before anything is awaited.
    if (this.isLoading) return;
    this.isLoading = true;
    if (biometricLogin) this.showBiometricOverlay = false;
    this._redraw();
    try {
      await this._signIn(biometricLogin);
    } finally {
      this._resetLoading();
    }
  }

  private async _signIn(biometricLogin: boolean): Promise<void> {
    let authResponse: AuthResponseDTO | null;
    try {
      await this._captchaCheckDone();
      const captchaToken = await this._captchaTokenIfRequired();
      if (!(await this.c.notificationsService.requestPermissionAndShowActionableDialog(this._context()))) {
        return;
      }
      const push = await this._checkAndGetNotificationToken();
      if (!push.goOn) return;
      authResponse = await this._handleAuthentication(
        this.userNameController.text,
        this.passwordController.text,
        this.appVersion,
        this.c.systemHelper.getRunningUserAgent(),
        this.osVersion,
        this.device,
        captchaToken,
        push.token,
        this.selectedLocale.language,
      );
    } catch (error) {
      if (error instanceof CaptchaTokenFailure) {
        (this.c.print ?? console.log)('Captcha token error: ', String(error.failure));
        await this._getRecaptchaTokenExceptionHandler();
        return;
      }
      this.c.loggerService.error('Login error: ' + String(error), {
        sendToCloudMonitoring: true,
        stackTrace: stackOf(error),
      });
      if (biometricLogin) this._update(() => (this.showBiometricOverlay = true));
      if (error instanceof ApiException && error.constructor === ApiException) {
        await this._onLoginAPIExceptionHandler(error, error.stack);
      } else {
        await this._onLoginGeneralExceptionHandler(error, stackOf(error));
      }
      return;
    }
    if (authResponse === null) return;

    try {
      const modules = authResponse.modules.map((dto) => Module.fromDTO(dto));
      const userModules = UserModules.fromModule(modules);
      if (userModules.noModulesEnabled) {
        await this._noModulesEnabledErrorHandler(authResponse.token);
        return;
      }
      await this._prepareApplicationData(authResponse, userModules);
      this.c.commonStore.setIsLoggedIn(true);
      // The navigation's completion is the value the next screen is popped with: not awaited.
      void this.c.navigatorService.navigateTo(AppRoutes.moduleSelect, {
        replace: true,
        origin: NavigationOriginsEnum.application,
      });
    } catch (error) {
      this._showError(this._failureText(error instanceof AirportLoadingFailure ? error.original : error));
      this.c.loggerService.error(error instanceof AirportLoadingFailure ? error.original : error, {
        stackTrace: stackOf(error),
      });
      await this._queueTokenAndStartAttempts(authResponse.token, true);
    }
  }

  private async _captchaTokenIfRequired(): Promise<string> {
    if (!this.isCaptchaRequired) return '';
    try {
      return await this._getRecaptchaToken();
    } catch (error) {
      throw new CaptchaTokenFailure(error);
    }
  }

  /** The push token when the permission is granted; `goOn` false when the agent gave up. */
  async _checkAndGetNotificationToken(): Promise<{ goOn: boolean; token: string | null }> {
    try {
      if (!(await this.c.checkNotificationPermission())) return { goOn: true, token: null };
      return { goOn: true, token: await this.c.notificationsService.getFirebaseToken() };
    } catch (error) {
      this.c.loggerService.error('Error retrieving notification token: ' + String(error), {
        sendToCloudMonitoring: true,
        stackTrace: stackOf(error),
      });
      const goOn = await this.c.notificationsService.showNotificationTokenNotRetrievedDialog(this._context());
      return { goOn, token: null };
    }
  }

  async _handleAuthentication(
    username: string,
    password: string,
    appVersion: string,
    mobileOS: string,
    osVersion: string,
    device: string,
    captchaToken: string,
    pushToken: string | null,
    language: string,
  ): Promise<AuthResponseDTO | null> {
    const auth = this.c.authService;
    let answer = await auth.authenticateV2(
      username,
      password,
      appVersion,
      mobileOS,
      osVersion,
      device,
      captchaToken,
      pushToken,
      language,
    );
    let signedInPassword = password;
    if (answer.passwordHasExpired) {
      const result = await this.openExpiredPasswordModal(answer.expirationPasswordToken ?? '', username);
      if (result === undefined) return null;
      signedInPassword = result.newPassword;
      // A captcha token serves one sign-in only: the second one needs its own.
      const secondCaptchaToken = await this._captchaTokenIfRequired();
      answer = await auth.authenticateV2(
        username,
        signedInPassword,
        appVersion,
        mobileOS,
        osVersion,
        device,
        secondCaptchaToken,
        pushToken,
        language,
      );
    }
    if (await this.c.biometricsService.hasHardwareSupport()) {
      try {
        await auth.biometricAuthenticationHandler(username, signedInPassword);
      } catch (error) {
        const text = 'Biometrics error: ' + String(error);
        const texts = this.c.localizationFor(this.selectedLocale);
        this._showError(prefixedErrorText(this.text(LOGIN_TEXTS.biometricsError), error, texts));
        this.c.loggerService.error(text, { sendToCloudMonitoring: true });
      }
    }
    return answer.userLogin ?? null;
  }

  async _prepareApplicationData(authResponse: AuthResponseDTO, userModules: UserModules): Promise<void> {
    const { systemStore, commonService, databaseService } = this.c;
    const locale = this.selectedLocale;
    systemStore.setSelectedLocale(locale);
    systemStore.setLocalization(this.c.localizationFor(locale));

    if (!(await this.c.authService.setToken(authResponse.token))) {
      throw new GeneralException(this.text(LOGIN_TEXTS.sessionNotStored));
    }
    const roles = [...(authResponse.profile?.roles ?? [])];
    await commonService.setUserId(authResponse.id);
    await commonService.setUserName(authResponse.name);
    await commonService.setUser(authResponse.username);
    await commonService.setUserRoles(roles);

    await this._setAirports(authResponse, userModules, this.c);
    await this._setModules(authResponse, this.c.commonStore, databaseService);

    void databaseService
      .setWithKey(DatabaseBoxes.system, DatabaseSystemBoxKeys.locale, LocaleDatabase.fromSupported(locale))
      .catch(() => false);
    const version = await this.c.packageInfoService.getVersion();
    this.c.commonStore.setRoles(roles);
    void databaseService
      .setWithKey(DatabaseBoxes.system, DatabaseSystemBoxKeys.version, version)
      .catch(() => false);
  }

  /** Every enabled module's airports at once; a failure shows the airport-loading toast. */
  async _setAirports(
    authResponse: AuthResponseDTO,
    userModules: UserModules,
    services: Pick<
      LoginCollaborators,
      | 'cargoInspectionService'
      | 'cockpitCommunicationService'
      | 'aircraftParkingService'
      | 'contingencyService'
      | 'pnaeService'
      | 'flightSearchService'
    >,
  ): Promise<void> {
    const loads: Promise<unknown>[] = [];
    if (userModules._cargoInspection)
      loads.push(services.cargoInspectionService.getAndSetAirports(authResponse));
    if (userModules._cockpitCommunication)
      loads.push(services.cockpitCommunicationService.getAndSetAirports(authResponse));
    if (userModules._aircraftParking)
      loads.push(services.aircraftParkingService.getAndSetAirports(authResponse));
    if (userModules._contingency) loads.push(services.contingencyService.getAndSetAirports(authResponse));
    if (userModules._pnae) loads.push(services.pnaeService.getAndSetAirports(authResponse));
    if (userModules._flightSearch) loads.push(services.flightSearchService.getAndSetAirports(authResponse));
    const outcomes = await Promise.allSettled(loads);
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed === undefined) return;
    const error: unknown = failed.reason;
    const texts = this.c.localizationFor(this.selectedLocale);
    this._showError(prefixedErrorText(texts.login_page__airportLoadingError, error, texts, ' - '));
    throw new AirportLoadingFailure(error);
  }

  /** The module list to its box (checked) and then to the store. */
  async _setModules(
    authResponse: AuthResponseDTO,
    commonStore: LoginCollaborators['commonStore'],
    databaseService: LoginCollaborators['databaseService'],
  ): Promise<void> {
    const modules: readonly AuthResponseModuleDTO[] = authResponse.modules;
    const stored = await databaseService.setWithKey(
      DatabaseBoxes.loggedUser,
      DatabaseLoggedUserBoxKeys.modules,
      modules.map((dto) => ModuleDatabase.fromDTO(dto)),
    );
    if (!stored) throw new GeneralException(this.text(LOGIN_TEXTS.sessionNotStored));
    commonStore.setModules(modules.map((dto) => Module.fromDTO(dto)));
  }

  /**
   * A session the app will not use: its token is queued for inactivation (and, when it was
   * stored, removed from the device so that no start-up restores it), then the attempts start.
   */
  private async _queueTokenAndStartAttempts(token: string, removeStored: boolean): Promise<void> {
    try {
      await this.c.systemService.addPendingTokenToInactivate(token);
    } catch (error) {
      this.c.loggerService.error(error);
    }
    if (removeStored) {
      try {
        const removed = await this.c.databaseService.remove(
          DatabaseBoxes.security,
          DatabaseSecurityBoxKeys.token,
        );
        if (!removed) this.c.loggerService.error('The session token could not be removed from the device');
      } catch (error) {
        this.c.loggerService.error(error);
      }
    }
    void this._sendPendingAuthTokensInactivationToAPI();
  }

  /** Up to ten sends of the token queue, 15 s apart, stopping at the first success. */
  async _sendPendingAuthTokensInactivationToAPI(): Promise<void> {
    const { systemService, loggerService } = this.c;
    if (systemService.isSyncingAuthTokensInactivation) return;
    systemService.isSyncingAuthTokensInactivation = true;
    try {
      for (let attempt = 1; attempt <= TOKEN_INACTIVATION_ATTEMPTS; attempt++) {
        if (attempt > 1) await this.c.clock.delay(TOKEN_INACTIVATION_WAIT_MS);
        try {
          const result = await systemService.syncAuthTokensInactivationInAPI();
          if (result.success) return;
          for (const apiException of result.apiExceptionList) loggerService.error(apiException);
          for (const error of result.errorList) loggerService.error(error);
        } catch (error) {
          loggerService.error('Auth Token Inactivation retry error on Login Page: ' + String(error));
        }
      }
    } finally {
      systemService.isSyncingAuthTokensInactivation = false;
    }
  }

  // --- failure reports ---

  async _onLoginAPIExceptionHandler(error: ApiException, _stackTrace?: unknown): Promise<void> {
    const text = agentMessageOf(error, this.c.localizationFor(this.selectedLocale));
    if (text !== null) {
      this._showError(text);
      this.c.loggerService.error('Login API error: ' + text, { sendToCloudMonitoring: true });
    } else if (error.statusCode === 401) {
      this._showError(this.text(LOGIN_TEXTS.invalidCredentials));
    } else {
      this._showError(this.text(LOGIN_TEXTS.loginError));
    }
    if (error.statusCode === 401) void this._checkIfCaptchaIsRequired();
  }

  async _onLoginGeneralExceptionHandler(error: unknown, stackTrace?: unknown): Promise<void> {
    this._showError(this.text(LOGIN_TEXTS.loginError));
    this.c.loggerService.error('Login General error: ' + String(error), {
      sendToCloudMonitoring: true,
      stackTrace,
    });
  }

  async _getRecaptchaTokenExceptionHandler(): Promise<void> {
    this._showError(this.text(LOGIN_TEXTS.captchaTokenError));
    this._resetLoading();
  }

  /** The no-modules dialog; the session the app will not use is queued for inactivation. */
  async _noModulesEnabledErrorHandler(token: string): Promise<void> {
    void this.c.dialogs.openNoModulesEnabled(this.c.localizationFor(this.selectedLocale)).catch((error) => {
      this.c.loggerService.error(error);
    });
    await this._queueTokenAndStartAttempts(token, false);
  }

  _resetLoading(): void {
    if (!this._isShown()) return;
    this.isLoading = false;
    this._redraw();
  }

  // --- biometric offer ---

  /** The user-name field gained or lost the focus. */
  async onUserNameFocusChange(hasFocus: boolean): Promise<void> {
    if (hasFocus) {
      this.userNameHasFocus = true;
      if (this.hasBiometricsSupport) {
        try {
          const hash = await this.c.authService.getBiometricAuthenticationHash();
          const username = await this.c.authService.getBiometricAuthenticationUsername();
          this.existingBiometricUsername = username ?? '';
          this.hasExistingBiometricLogin = hash !== null;
        } catch (error) {
          this.c.loggerService.error('Error reading the biometric sign-in data: ' + String(error));
        }
      }
    } else {
      this.userNameHasFocus = false;
      void this._checkIfCaptchaIsRequired();
    }
    this._checkIfBiometricsOverlayIsVisible();
  }

  _checkIfBiometricsOverlayIsVisible(): void {
    const stays = this.hasExistingBiometricLogin && this.hasBiometricsSupport && this.userNameHasFocus;
    const show = this.showBiometricOverlay ? stays : stays && this.isKeyboardVisible;
    this._update(() => (this.showBiometricOverlay = show));
  }

  /** The window metrics changed (keyboard up or down, rotation). */
  onWindowMetricsChange(metrics: WindowMetrics): void {
    const field = this._screen?.userNameFieldRect() ?? null;
    const footer = this._screen?.footerRect() ?? null;
    if (field !== null && footer !== null) {
      this.biometricsOverlayLeftCoordinate = field.left;
      this.biometricsOverlayWidth = field.width;
      this.biometricsOverlayTopLeftCoordinateY = field.top - footer.height + 24;
    }
    this.checkKeyboardVisibility(metrics);
    this._checkIfBiometricsOverlayIsVisible();
  }

  checkKeyboardVisibility(metrics: WindowMetrics): boolean {
    this.isKeyboardVisible = metrics.bottomInset > 0;
    return this.isKeyboardVisible;
  }

  /** One-tap sign-in with the credentials behind the biometric prompt. */
  async _biometricLogin(): Promise<void> {
    this._update(() => (this.showBiometricOverlay = false));
    let data: BiometricLoginData | null;
    try {
      data = await this.c.authService.getBiometricLoginData();
    } catch (error) {
      const text = 'Error retrieving biometric login data - ' + String(error);
      this.c.loggerService.error(text);
      throw new Error(text, { cause: error });
    }
    if (data === null) return;
    if (typeof data.user !== 'string' || typeof data.password !== 'string') return;
    // Filled before the field loses the focus: the check that the focus change starts is the one
    // for the stored user name, and the sign-in waits for it.
    this.userNameController.text = data.user;
    this.passwordController.text = data.password;
    const check = this._checkIfCaptchaIsRequired();
    this._screen?.unfocus();
    await (this._screen?.nextFrame() ?? Promise.resolve());
    await check;
    await this._onLogin({ biometricLogin: true });
  }

  // --- language ---

  onLocaleChangeHandler(locale: SupportedLocale | null | undefined): void {
    if (locale === null || locale === undefined) return;
    // The language is switched once its texts are in; the latest choice wins.
    const change = ++this._localeChange;
    const pending = this.c.loadLocalization?.(locale) ?? null;
    if (pending === null) {
      this._applyLocale(locale);
      return;
    }
    pending.then(
      () => {
        if (change === this._localeChange) this._applyLocale(locale);
      },
      (error: unknown) => this.c.loggerService.error('Language texts not loaded: ' + String(error)),
    );
  }

  private _applyLocale(locale: SupportedLocale): void {
    const texts = this._screen?.appLocalizations() ?? this.c.localizationFor(this.selectedLocale);
    this.c.systemStore.setSelectedLocale(locale);
    this.c.systemStore.setLocalization(texts);
    this._update(() => (this.selectedLocale = locale));
    void this.c.databaseService
      .setWithKey(DatabaseBoxes.system, DatabaseSystemBoxKeys.locale, LocaleDatabase.fromSupported(locale))
      .catch(() => false);
  }

  // --- dialogs and links ---

  async openExpiredPasswordModal(
    expirationPasswordToken: string,
    username: string,
  ): Promise<ExpiredPasswordModalReturn | undefined> {
    return this._withModal(() => this.c.dialogs.openExpiredPassword(expirationPasswordToken, username));
  }

  async openForgotPasswordModal(): Promise<void> {
    await this._openLinkDialog(() => this.c.dialogs.openForgotPassword());
  }

  async openRequestAccessModal(): Promise<void> {
    await this._openLinkDialog(() => this.c.dialogs.openRequestAccess());
  }

  /** A dialog that cannot be shown (its code did not load) is logged and toasted. */
  private async _openLinkDialog(open: () => Promise<void>): Promise<void> {
    try {
      await this._withModal(open);
    } catch (error) {
      this.c.loggerService.error(error);
      this._showError(this._failureText(error));
    }
  }

  async openPrivacyPolicyPage(): Promise<void> {
    try {
      await this.c.launchURL(this.c.privacyPolicyUrl(this.selectedLocale));
    } catch {
      this._showError(this.text(LOGIN_TEXTS.privacyPolicyError));
    }
  }

  private async _withModal<T>(open: () => Promise<T>): Promise<T> {
    this._update(() => (this.modalIsOpen = true));
    try {
      return await open();
    } finally {
      this._update(() => (this.modalIsOpen = false));
      this._screen?.unfocus();
    }
  }

  // --- helpers ---

  private _startBackgroundReads(): void {
    const { systemStore, packageInfoService, deviceInfoService } = this.c;
    const whenShown = (
      read: () => Promise<string | null>,
      shown: () => string,
      apply: (value: string) => void,
    ) => {
      read().then(
        (value) => {
          if (!this._isShown()) return;
          const text = value ?? '';
          // A value already on the screen costs it no redraw.
          const changed = text !== shown();
          apply(text);
          if (changed) this._redraw();
        },
        () => undefined, // the field stays as it is
      );
    };
    whenShown(
      () => packageInfoService.getVersion(),
      () => this.appVersion,
      (value) => {
        this.appVersion = value;
        systemStore.setAppVersion(value);
      },
    );
    whenShown(
      () => deviceInfoService.getDevice(),
      () => this.device,
      (value) => {
        this.device = value;
        systemStore.setDevice(value);
      },
    );
    whenShown(
      () => deviceInfoService.getOS(),
      () => this.osVersion,
      (value) => {
        this.osVersion = value;
        systemStore.setOsVersion(value);
      },
    );
  }

  private _context(): ScreenContext {
    if (this._screen === null) throw new Error('The sign-in screen is not shown');
    return this._screen.context;
  }

  private _failureText(error: unknown): string {
    return shownErrorText(error, this.c.localizationFor(this.selectedLocale));
  }

  private _showError(text: string): void {
    if (this._screen === null) return;
    this.c.toastWidgetProvider.showError(text, this._screen.context);
  }

  private _isShown(): boolean {
    return this._screen?.isShown() ?? false;
  }

  /** Applies a change and redraws, only while the screen is shown. */
  private _update(change: () => void): void {
    if (!this._isShown()) return;
    change();
    this._screen?.redraw();
  }

  private _redraw(): void {
    if (this._isShown()) this._screen?.redraw();
  }
}
