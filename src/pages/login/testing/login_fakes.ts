// Fakes of the sign-in screen's collaborators: every call is recorded in one list, in order.
import { getSupportedLocales, type SupportedLocale } from '../../../common/classes/supported_locale.class';
import type { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import type { DatabaseKey } from '../../../common/enums/database/database_keys.enum';
import { ManualClock } from '../../../common/helpers/manual_clock';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../../gen_l10n/app_localizations_pt';
import { FakeKeyboard } from '../../../platform/keyboard/keyboard.fake';
import { FakeRecaptcha } from '../../../platform/recaptcha/recaptcha.fake';
import { AuthResponseDTO } from '../../../providers/api/auth/dtos/auth_response.dto';
import { UserAuthenticationResponseDTO } from '../../../providers/api/auth/dtos/user_authentication_response.dto';
import type { BiometricLoginData } from '../../../providers/services/auth/auth.service';
import { InactivateAuthTokensInApiReturnDTO } from '../../../providers/services/system/dtos/inactivate_auth_tokens_in_api_return.dto';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';
import { ExpiredPasswordModalReturn } from '../classes/expired_password_modal_return';
import type { LoginCollaborators, LoginScreen, ScreenRect } from '../login.page.state';

const fakeTables = {
  en: new AppLocalizationsEn(),
  es: new AppLocalizationsEs(),
  pt: new AppLocalizationsPt(),
};

export const [ENGLISH, PORTUGUESE, SPANISH] = getSupportedLocales();

/** A sign-in answer's user: `keyGroups` as "group/agent" pairs. */
export function userLogin(
  keyGroups: string[] = ['ci/MOBILE', 'fc/MOBILE'],
  token = 'session-token',
): AuthResponseDTO {
  return AuthResponseDTO.fromMap({
    id: 1001,
    name: 'Ana Torres',
    username: 'agent.all',
    token,
    profile: { id: 10, name: 'Supervisor', monitorar: true, roles: ['role.a', 'role.b'] },
    airports: [{ id: 1, code: 'LIM', country: 'Peru' }],
    mainAirport: 1,
    modules: keyGroups.map((pair, index) => {
      const [keyGroup, userAgentType] = pair.split('/');
      return { id: index + 1, key: keyGroup, name: keyGroup, keyGroup, userAgentType };
    }),
  });
}

export function signedIn(user: AuthResponseDTO | undefined = userLogin()): UserAuthenticationResponseDTO {
  return new UserAuthenticationResponseDTO(false, undefined, user);
}

/** An expired-password answer; null for one without expiration token. */
export function expired(token: string | null = 'expiry-token'): UserAuthenticationResponseDTO {
  return new UserAuthenticationResponseDTO(true, token ?? undefined, undefined);
}

type ModuleName =
  | 'cargoInspectionService'
  | 'cockpitCommunicationService'
  | 'aircraftParkingService'
  | 'contingencyService'
  | 'pnaeService'
  | 'flightSearchService';

export const MODULE_SERVICES: readonly ModuleName[] = [
  'cargoInspectionService',
  'cockpitCommunicationService',
  'aircraftParkingService',
  'contingencyService',
  'pnaeService',
  'flightSearchService',
];

/** The scripted answers of the fakes; change them before the operation under test. */
export interface LoginScript {
  captchaRequired: boolean | Error;
  permission: boolean;
  permissionGranted: boolean;
  pushToken: string | null | Error;
  continueWithoutPushToken: boolean;
  /** Answers of the sign-in calls, in order (the last one repeats). */
  authAnswers: Array<UserAuthenticationResponseDTO | Error>;
  expiredDialogResult: ExpiredPasswordModalReturn | undefined;
  hardwareSupport: boolean;
  enrolmentFailure: Error | null;
  biometricHash: string | null;
  biometricUsername: string | null;
  biometricReadFailure: Error | null;
  biometricLoginData: BiometricLoginData | null | Error;
  setTokenStores: boolean;
  modulesWriteStores: boolean;
  /** Airport-load failures per module service. */
  airportFailures: Partial<Record<ModuleName, Error>>;
  queueFailure: Error | null;
  /** Results of the token queue sends, in order (the last one repeats). */
  syncResults: Array<boolean | Error>;
  launchFailure: Error | null;
}

export function defaultScript(): LoginScript {
  return {
    captchaRequired: false,
    permission: true,
    permissionGranted: true,
    pushToken: 'push-token',
    continueWithoutPushToken: true,
    authAnswers: [signedIn()],
    expiredDialogResult: new ExpiredPasswordModalReturn(true, 'New@Pass2026'),
    hardwareSupport: false,
    enrolmentFailure: null,
    biometricHash: null,
    biometricUsername: null,
    biometricReadFailure: null,
    biometricLoginData: null,
    setTokenStores: true,
    modulesWriteStores: true,
    airportFailures: {},
    queueFailure: null,
    syncResults: [true],
    launchFailure: null,
  };
}

/** A promise that the test resolves itself. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every pending promise callback run. */
export async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export interface LoginFixture {
  readonly c: LoginCollaborators;
  readonly script: LoginScript;
  /** Every collaborator call, in order ("authenticateV2", "setToken", ...). */
  readonly calls: string[];
  readonly toasts: string[];
  readonly logs: string[];
  readonly authCalls: unknown[][];
  readonly writes: Array<{ box: string; key: string; value: unknown }>;
  readonly removed: string[];
  readonly clock: ManualClock;
  readonly keyboard: FakeKeyboard;
  readonly recaptcha: FakeRecaptcha;
  readonly systemService: { isSyncingAuthTokensInactivation: boolean };
  readonly storeLocales: SupportedLocale[];
  readonly storeLocalizations: AppLocalizations[];
  /** A gate per module service: while set, its airport load waits for it. */
  readonly airportGates: Partial<Record<ModuleName, Promise<void>>>;
  readonly screen: LoginScreen & { shown: boolean; redraws: number; fieldRect: ScreenRect | null };
}

export function loginFixture(change: (script: LoginScript) => void = () => undefined): LoginFixture {
  const script = defaultScript();
  change(script);
  const calls: string[] = [];
  const toasts: string[] = [];
  const logs: string[] = [];
  const authCalls: unknown[][] = [];
  const writes: Array<{ box: string; key: string; value: unknown }> = [];
  const removed: string[] = [];
  const clock = new ManualClock();
  const keyboard = new FakeKeyboard();
  const recaptcha = new FakeRecaptcha();
  const storeLocales: SupportedLocale[] = [];
  const storeLocalizations: AppLocalizations[] = [];
  const airportGates: Partial<Record<ModuleName, Promise<void>>> = {};
  let authIndex = 0;
  let syncIndex = 0;
  const systemService = {
    isSyncingAuthTokensInactivation: false,
    async addPendingTokenToInactivate(token: string) {
      calls.push('queue:' + token);
      if (script.queueFailure !== null) throw script.queueFailure;
    },
    async syncAuthTokensInactivationInAPI() {
      calls.push('sync');
      const outcome = script.syncResults[Math.min(syncIndex++, script.syncResults.length - 1)];
      if (outcome instanceof Error) throw outcome;
      const result = new InactivateAuthTokensInApiReturnDTO();
      result.success = outcome;
      return result;
    },
  };
  const record =
    (name: string) =>
    async (...args: unknown[]): Promise<boolean> => {
      calls.push(name + ':' + args.map(String).join(','));
      return true;
    };
  const moduleService = (name: ModuleName) => ({
    async getAndSetAirports() {
      calls.push('airports:' + name);
      const gate = airportGates[name];
      await (gate ?? Promise.resolve());
      calls.push('airports-done:' + name);
      const failure = script.airportFailures[name];
      if (failure !== undefined) throw failure;
      return [];
    },
  });

  const screen = {
    shown: true,
    redraws: 0,
    fieldRect: { left: 30, top: 400, width: 330, height: 56 } as ScreenRect | null,
    context: { name: 'login', isAttached: () => true } as ScreenContext,
    isShown: () => screen.shown,
    redraw: () => void (screen.redraws += 1),
    unfocus: () => void calls.push('unfocus'),
    nextFrame: () => Promise.resolve(),
    appLocalizations: () => fakeTables.es,
    userNameFieldRect: () => screen.fieldRect,
    footerRect: () => ({ left: 0, top: 700, width: 390, height: 144 }),
  };

  const c: LoginCollaborators = {
    loggerService: { error: (message) => void logs.push(String(message)) },
    notificationsService: {
      async requestPermissionAndShowActionableDialog() {
        calls.push('permission');
        return script.permission;
      },
      async showNotificationTokenNotRetrievedDialog() {
        calls.push('pushTokenDialog');
        return script.continueWithoutPushToken;
      },
      async getFirebaseToken() {
        calls.push('pushToken');
        if (script.pushToken instanceof Error) throw script.pushToken;
        return script.pushToken;
      },
    },
    checkNotificationPermission: async () => script.permissionGranted,
    systemStore: {
      selectedLocale: SPANISH,
      pageDimensions: { width: 390, height: 844 },
      appVersion: null,
      device: null,
      osVersion: null,
      setSelectedLocale: (locale) => {
        calls.push('setSelectedLocale:' + locale.language);
        storeLocales.push(locale);
      },
      setLocalization: (texts) => {
        calls.push('setLocalization:' + texts.localeName);
        storeLocalizations.push(texts);
      },
      setAppVersion: (v) => void calls.push('setAppVersion:' + String(v)),
      setDevice: (v) => void calls.push('setDevice:' + String(v)),
      setOsVersion: (v) => void calls.push('setOsVersion:' + String(v)),
    },
    biometricsService: { hasHardwareSupport: async () => script.hardwareSupport },
    authService: {
      async authenticateV2(...args: unknown[]) {
        calls.push('authenticateV2');
        authCalls.push(args);
        const answer = script.authAnswers[Math.min(authIndex++, script.authAnswers.length - 1)];
        if (answer instanceof Error) throw answer;
        return answer;
      },
      async biometricAuthenticationHandler(username: string, password: string) {
        calls.push(`enrol:${username},${password}`);
        if (script.enrolmentFailure !== null) throw script.enrolmentFailure;
      },
      async getBiometricLoginData() {
        calls.push('biometricLoginData');
        if (script.biometricLoginData instanceof Error) throw script.biometricLoginData;
        return script.biometricLoginData;
      },
      async getBiometricAuthenticationHash() {
        if (script.biometricReadFailure !== null) throw script.biometricReadFailure;
        return script.biometricHash;
      },
      getBiometricAuthenticationUsername: async () => script.biometricUsername,
      async setToken(token: string) {
        calls.push('setToken:' + token);
        return script.setTokenStores;
      },
    },
    authAPI: {
      async isCaptchaRequired(username: string) {
        calls.push('captchaCheck:' + username);
        if (script.captchaRequired instanceof Error) throw script.captchaRequired;
        return script.captchaRequired;
      },
    },
    packageInfoService: { getVersion: async () => '2.4.0' },
    deviceInfoService: { getDevice: async () => 'Pixel 8', getOS: async () => null },
    systemService,
    commonService: {
      setUserId: record('setUserId'),
      setUserName: record('setUserName'),
      setUser: record('setUser'),
      setUserRoles: record('setUserRoles'),
    },
    commonStore: {
      setModules: (modules) => void calls.push('store.setModules:' + modules.length),
      setRoles: (roles) => void calls.push('store.setRoles:' + roles.join('|')),
      setIsLoggedIn: (value) => void calls.push('setIsLoggedIn:' + String(value)),
    },
    databaseService: {
      async setWithKey(box: DatabaseBoxes, key: DatabaseKey, value: unknown) {
        calls.push(`write:${box.value}/${key.value}`);
        writes.push({ box: box.value, key: key.value, value });
        return key.value === 'modules' ? script.modulesWriteStores : true;
      },
      async remove(box: DatabaseBoxes, key: DatabaseKey) {
        calls.push(`remove:${box.value}/${key.value}`);
        removed.push(`${box.value}/${key.value}`);
        return true;
      },
    },
    navigatorService: {
      navigateTo: (route, options) => {
        calls.push(`navigate:${route.value}${options.replace ? ' (replace)' : ''}`);
        return new Promise(() => undefined);
      },
    },
    toastWidgetProvider: { showError: (error) => void toasts.push(String(error)) },
    recaptcha,
    systemHelper: { getRecaptchaSiteKey: () => 'k'.repeat(40), getRunningUserAgent: () => 'android' },
    keyboard: { onMetricsChange: (listener) => keyboard.onMetricsChange(listener) },
    clock,
    launchURL: async (url) => {
      calls.push('launch:' + url);
      if (script.launchFailure !== null) throw script.launchFailure;
    },
    privacyPolicyUrl: (locale) => 'https://zovi.example/privacy-' + locale.language,
    localizationFor: (locale) => fakeTables[locale.language as keyof typeof fakeTables],
    dialogs: {
      async openExpiredPassword(token, username) {
        calls.push(`expiredDialog:${token},${username}`);
        return script.expiredDialogResult;
      },
      openForgotPassword: async () => void calls.push('forgotDialog'),
      openRequestAccess: async () => void calls.push('requestAccessDialog'),
      openNoModulesEnabled: async (texts) => void calls.push('noModulesDialog:' + texts.localeName),
    },
    cargoInspectionService: moduleService('cargoInspectionService'),
    cockpitCommunicationService: moduleService('cockpitCommunicationService'),
    aircraftParkingService: moduleService('aircraftParkingService'),
    contingencyService: moduleService('contingencyService'),
    pnaeService: moduleService('pnaeService'),
    flightSearchService: moduleService('flightSearchService'),
    print: () => undefined,
  };

  return {
    c,
    script,
    calls,
    toasts,
    logs,
    authCalls,
    writes,
    removed,
    clock,
    keyboard,
    recaptcha,
    systemService,
    storeLocales,
    storeLocalizations,
    airportGates,
    screen,
  };
}
