import { AppRoutes } from '../../common/enums/app_routes.enum';
import { ApiException } from '../../common/exceptions/api.exception';
import { AppLocalizationsEs } from '../../gen_l10n/app_localizations_es';
import type { ScreenContext } from '../../providers/widgets/toast_widget/screen_context';
import { StartupPageState, type StartupCollaborators, type StartupModule } from './startup.page.state';

type Boxes = Record<string, Record<string, unknown>>;

const FC: StartupModule = { keyGroup: 'fc', userAgentType: 'WEB' };
const PNAE: StartupModule = { keyGroup: 'pnae', userAgentType: 'WEB' };
const CI_WEB: StartupModule = { keyGroup: 'ci', userAgentType: 'WEB' };

function signedInBoxes(modules: StartupModule[] = [FC], version = '1.2.3'): Boxes {
  return {
    security: { token: 'tok' },
    system: { version },
    logged_user: { modules },
  };
}

function setUp(boxes: Boxes, overrides: { probe?: () => Promise<unknown>; running?: string } = {}) {
  const calls: string[] = [];
  const log = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  const handler = (name: string) => ({ airportStartupHandler: vi.fn(log(name)) });
  const c = {
    systemStore: {
      setPageDimension: vi.fn(),
      setLocalization: vi.fn(),
      addToNavigatorStack: vi.fn(),
      setAppVersion: vi.fn(),
      setDevice: vi.fn(),
      setOsVersion: vi.fn(),
      setSelectedLocale: vi.fn(),
      setHasInternetConnectivity: vi.fn(),
    },
    commonStore: { setModules: vi.fn(), setIsLoggedIn: vi.fn() },
    databaseService: {
      async get<T>(box: { value: string }, key: string | number, defaultValue?: T): Promise<T | null> {
        const value = boxes[box.value]?.[String(key)];
        return (value === undefined ? (defaultValue ?? null) : value) as T | null;
      },
    },
    navigatorService: { navigateTo: vi.fn(() => new Promise(() => undefined)) },
    modulesService: { getMappedModulesFromApi: vi.fn(overrides.probe ?? (async () => [])) },
    toastWidgetProvider: { showError: vi.fn() },
    notificationsService: {
      deleteBadgeCount: vi.fn(log('deleteBadgeCount')),
      requestPermissionAndShowDialog: vi.fn(log('requestPermission')),
    },
    commonService: {
      setUserNameInStoreFromDatabase: vi.fn(log('name')),
      setUserInStoreFromDatabase: vi.fn(log('user')),
      setUserIdInStoreFromDatabase: vi.fn(log('userId')),
      setUserRolesInStoreFromDatabase: vi.fn(log('roles')),
    },
    packageInfoService: { getVersion: vi.fn(async () => '1.2.3') },
    deviceInfoService: { getDevice: vi.fn(async () => 'Pixel'), getOS: vi.fn(async () => '15') },
    loggerService: { error: vi.fn() },
    getAppVersionWithoutEnvironment: () => overrides.running ?? '1.2.3',
    hasConnectivity: vi.fn(async () => false),
    moduleFromDatabase: (record: unknown) => record as StartupModule,
    localeFromDatabase: (record: unknown) => ({ restored: record }),
    cargoInspectionService: handler('cargo'),
    cockpitCommunicationService: handler('cockpit'),
    aircraftParkingService: handler('parking'),
    contingencyService: handler('contingency'),
    pnaeService: handler('pnae'),
    flightSearchService: handler('flightSearch'),
    nextFrame: () => Promise.resolve(),
  } satisfies StartupCollaborators;
  let shown = true;
  const context: ScreenContext = { name: '/', isAttached: () => true };
  const screen = {
    size: { width: 390, height: 844 },
    localization: new AppLocalizationsEs(),
    context,
    isShown: () => shown,
  };
  const state = new StartupPageState(c);
  const navigatedTo = () => c.navigatorService.navigateTo.mock.calls.map((call) => (call as unknown[])[0]);
  return { c, state, screen, calls, navigatedTo, hide: () => (shown = false) };
}

describe('StartupPageState.appStartup', () => {
  it('opens the sign-in screen without probing when no token is stored', async () => {
    const { c, state, screen, navigatedTo } = setUp({});
    await state.appStartup(screen);
    expect(navigatedTo()).toEqual([AppRoutes.login]);
    expect(c.navigatorService.navigateTo).toHaveBeenCalledWith(
      AppRoutes.login,
      expect.objectContaining({ replace: true }),
    );
    expect(c.modulesService.getMappedModulesFromApi).not.toHaveBeenCalled();
    expect(c.systemStore.addToNavigatorStack).toHaveBeenCalledWith('/', 'application');
  });

  it.each([
    ['is in', () => Promise.resolve()],
    ['fails to load', () => Promise.reject(new Error('offline'))],
  ])('opens sign-in without a session only once its code %s', async (_case, settle) => {
    const { c, screen, navigatedTo } = setUp({});
    let release = () => undefined as void;
    const code = new Promise<void>((resolve) => (release = resolve)).then(settle);
    const flow = new StartupPageState({ ...c, loadSignInCode: () => code }).appStartup(screen);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigatedTo()).toEqual([]);
    release();
    await flow;
    expect(navigatedTo()).toEqual([AppRoutes.login]);
    expect(c.loggerService.error).not.toHaveBeenCalled();
  });

  it("asks for sign-in's code and start-up's frame while the session is still being read", async () => {
    const { c, screen, navigatedTo } = setUp({});
    let answer = (_token: string | null) => undefined as void;
    const reading = new Promise<string | null>((resolve) => (answer = resolve));
    const loadSignInCode = vi.fn(() => Promise.resolve());
    const nextFrame = vi.fn(() => Promise.resolve());
    const flow = new StartupPageState({
      ...c,
      databaseService: { get: <T>() => reading as Promise<T | null> },
      loadSignInCode,
      nextFrame,
    }).appStartup(screen);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([loadSignInCode.mock.calls.length, nextFrame.mock.calls.length, navigatedTo()]).toEqual([
      1,
      1,
      [],
    ]);
    answer(null);
    await flow;
    expect(navigatedTo()).toEqual([AppRoutes.login]);
  });

  it('shows the session-expired toast and restores nothing on a 401 probe', async () => {
    const { c, state, screen, navigatedTo } = setUp(signedInBoxes(), {
      probe: () => Promise.reject(new ApiException('expired', 401)),
    });
    await state.appStartup(screen);
    expect(c.toastWidgetProvider.showError).toHaveBeenCalledWith(
      'La sesión del usuario expiró. Por favor acceda nuevamente a la aplicación',
      screen.context,
    );
    expect(navigatedTo()).toEqual([]);
    expect(c.commonStore.setModules).not.toHaveBeenCalled();
    expect(c.commonStore.setIsLoggedIn).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', new ApiException('offline')],
    ['another status', new ApiException('boom', 500)],
    ['a plain error', new Error('Wrong response datatype')],
  ])('restores the session from the device when the probe fails with %s', async (_name, error) => {
    const { c, state, screen, calls, navigatedTo } = setUp(signedInBoxes(), {
      probe: () => Promise.reject(error),
    });
    await state.appStartup(screen);
    expect(navigatedTo()).toEqual([AppRoutes.moduleSelect]);
    expect(c.commonStore.setModules).toHaveBeenCalledWith([FC]);
    expect(c.systemStore.setHasInternetConnectivity).toHaveBeenCalledWith(false);
    expect(c.commonStore.setIsLoggedIn).toHaveBeenCalledWith(true);
    expect(calls).toEqual([
      'cockpit',
      'parking',
      'flightSearch',
      'name',
      'user',
      'userId',
      'roles',
      'requestPermission',
    ]);
  });

  it.each([
    ['differs in one character', '1.2.3 ', '1.2.3'],
    ['is absent', undefined, '1.2.3'],
  ])('clears the badge and opens sign-in when the stored version %s', async (_name, stored, running) => {
    const boxes = signedInBoxes();
    if (stored === undefined) delete boxes.system.version;
    else boxes.system.version = stored;
    const { c, state, screen, calls, navigatedTo } = setUp(boxes, { running });
    await state.appStartup(screen);
    expect(calls).toEqual(['deleteBadgeCount']);
    expect(navigatedTo()).toEqual([AppRoutes.login]);
    expect(c.commonStore.setModules).not.toHaveBeenCalled();
    expect(c.systemStore.setSelectedLocale).not.toHaveBeenCalled();
  });

  it.each([
    ['no stored module', []],
    ['only modules that enable nothing', [CI_WEB, { keyGroup: 'other', userAgentType: 'MOBILE' }]],
  ])('opens sign-in with %s and leaves the modules empty', async (_name, modules) => {
    const { c, state, screen, navigatedTo } = setUp(signedInBoxes(modules));
    await state.appStartup(screen);
    expect(navigatedTo()).toEqual([AppRoutes.login]);
    expect(c.commonStore.setModules).not.toHaveBeenCalled();
    expect(c.commonStore.setIsLoggedIn).not.toHaveBeenCalled();
  });

  it.each([
    ['fc', [FC], ['cockpit', 'parking', 'flightSearch']],
    ['pnae', [PNAE], ['pnae']],
    [
      'ci for mobile and contingency',
      [
        { keyGroup: 'ci', userAgentType: 'MOBILE' },
        { keyGroup: 'contingency', userAgentType: 'WEB' },
      ],
      ['cargo', 'contingency'],
    ],
  ])('with only %s enabled runs only its airport handlers', async (_name, modules, handlers) => {
    const { state, screen, calls } = setUp(signedInBoxes(modules));
    await state.appStartup(screen);
    // The whole list: a handler of another module run after these would show here too.
    expect(calls).toEqual([...handlers, 'name', 'user', 'userId', 'roles', 'requestPermission']);
  });

  it('applies a stored language and keeps the default without one', async () => {
    const boxes = signedInBoxes();
    boxes.system.locale = { languageCode: 'pt' };
    const withLocale = setUp(boxes);
    await withLocale.state.appStartup(withLocale.screen);
    expect(withLocale.c.systemStore.setSelectedLocale).toHaveBeenCalledWith({
      restored: { languageCode: 'pt' },
    });

    const without = setUp(signedInBoxes());
    await without.state.appStartup(without.screen);
    expect(without.c.systemStore.setSelectedLocale).not.toHaveBeenCalled();
  });

  it('announces a stored language only once its texts are in', async () => {
    const boxes = signedInBoxes();
    boxes.system.locale = { languageCode: 'en' };
    const { c, state, screen } = setUp(boxes);
    let release = () => {};
    const loads: unknown[] = [];
    (c as StartupCollaborators).loadLocaleTexts = (locale) => {
      loads.push(locale);
      return new Promise<void>((resolve) => (release = resolve));
    };
    const run = state.appStartup(screen);
    await vi.waitFor(() => expect(loads).toEqual([{ restored: { languageCode: 'en' } }]));
    expect(c.systemStore.setSelectedLocale).not.toHaveBeenCalled();
    release();
    await run;
    expect(c.systemStore.setSelectedLocale).toHaveBeenCalledWith({ restored: { languageCode: 'en' } });
  });

  it('logs a failing step and opens sign-in instead of hanging', async () => {
    const { c, state, screen, navigatedTo } = setUp(signedInBoxes());
    c.aircraftParkingService.airportStartupHandler.mockRejectedValueOnce(new Error('Invalid main airport'));
    await state.appStartup(screen);
    expect(c.loggerService.error).toHaveBeenCalledWith(
      expect.stringContaining('Invalid main airport'),
      expect.anything(),
    );
    expect(navigatedTo()).toEqual([AppRoutes.login]);
    expect(c.commonStore.setIsLoggedIn).not.toHaveBeenCalled();
  });

  it('applies the background reads only while the screen is shown', async () => {
    const shown = setUp({});
    await shown.state.appStartup(shown.screen);
    await vi.waitFor(() => expect(shown.c.systemStore.setOsVersion).toHaveBeenCalledWith('15'));
    expect(shown.c.systemStore.setAppVersion).toHaveBeenCalledWith('1.2.3');
    expect(shown.c.systemStore.setDevice).toHaveBeenCalledWith('Pixel');

    const gone = setUp({});
    gone.c.deviceInfoService.getOS.mockRejectedValueOnce(new Error('no OS'));
    gone.hide();
    await gone.state.appStartup(gone.screen);
    await Promise.resolve();
    expect(gone.c.systemStore.setAppVersion).not.toHaveBeenCalled();
    expect(gone.c.systemStore.setOsVersion).not.toHaveBeenCalled();
  });
});

describe('StartupPageState when the start-up screen is replaced meanwhile', () => {
  it('stops before the steps that need the screen', async () => {
    const { c, state, screen, navigatedTo, hide } = setUp(signedInBoxes());
    c.commonService.setUserRolesInStoreFromDatabase.mockImplementationOnce(async () => {
      hide();
    });
    await state.appStartup(screen);
    expect(c.notificationsService.requestPermissionAndShowDialog).not.toHaveBeenCalled();
    expect(navigatedTo()).toEqual([]);
  });

  it('neither shows the 401 toast nor opens sign-in from a replaced screen', async () => {
    const { c, state, screen, navigatedTo, hide } = setUp(signedInBoxes(), {
      probe: async () => {
        hide();
        throw new ApiException('expired', 401);
      },
    });
    await state.appStartup(screen);
    expect(c.toastWidgetProvider.showError).not.toHaveBeenCalled();
    expect(navigatedTo()).toEqual([]);
  });
});
