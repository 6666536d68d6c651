import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { ApiException } from '../../../common/exceptions/api.exception';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { FakeNetwork } from '../../../platform/network/network.fake';
import { GetMobileVersionResponseDTO } from '../../api/system/dtos/get_mobile_version_response.dto';
import type { ScreenContext } from '../../widgets/toast_widget/screen_context';
import type { DialogPresenter } from './dialog_presenter';
import { LOGOUT_PURGED_BOXES, SystemService } from './system.service';
import { MemoryBoxes } from './testing/memory_boxes.fake';
import { failureFor, SEND_PASS_CASES, type Answer } from './testing/send_pass_cases';

const QUEUE = DatabaseBoxes.pendingTokensToInactivate;
const context: ScreenContext = { name: '/module-select', isAttached: () => true };

function setup(options: { online?: boolean; storedToken?: string | null; platform?: string } = {}) {
  const db = new MemoryBoxes();
  const storedToken = options.storedToken === undefined ? 'session-1' : options.storedToken;
  if (storedToken !== null) db.seed(DatabaseBoxes.security, { token: storedToken, has_biometrics_set: true });
  const answers = new Map<string, Answer>();
  const auth = {
    endSession: vi.fn(),
    getTokenFromDatabase: vi.fn(async () => (await db.get<string>(DatabaseBoxes.security, 'token')) ?? null),
    logout: vi.fn(async (token: string) => {
      const failure = failureFor(answers.get(token) ?? 200);
      if (failure !== null) throw failure;
    }),
  };
  const order: string[] = [];
  const purger = (name: string) => ({ purgeStore: vi.fn(() => order.push(name)) });
  const commonStore = { setIsLoggedIn: vi.fn(), ...purger('common') };
  const stores = {
    cargo: purger('cargo'),
    cockpit: purger('cockpit'),
    parking: purger('parking'),
    contingency: purger('contingency'),
    pnae: purger('pnae'),
  };
  const navigator = { clearHistoryAndNavigateTo: vi.fn(async () => void order.push('navigate')) };
  const notifications = {
    deleteFirebaseToken: vi.fn(async () => true),
    purgeSubscriptionList: vi.fn(async () => undefined),
  };
  const toast = { showError: vi.fn() };
  const systemStore: { rootPageContext: ScreenContext | null; localization: AppLocalizationsEn | null } = {
    rootPageContext: context,
    localization: new AppLocalizationsEn(),
  };
  const logger = { error: vi.fn(), info: vi.fn() };
  const packageInfo = { getVersion: vi.fn(async () => '1.4.2') };
  const systemAPI = {
    getMobileVersion: vi.fn(async () => new GetMobileVersionResponseDTO(1, '1.5.0', '1.4.3', true)),
  };
  const shown: Array<{ context: ScreenContext; props: Record<string, unknown> }> = [];
  const dialogPresenter: DialogPresenter = {
    show: async (ctx, render) => {
      const element = render(() => undefined);
      shown.push({ context: ctx, props: element.props as Record<string, unknown> });
      return undefined;
    },
  };
  const network = new FakeNetwork(
    options.online === false
      ? { connected: false, connectionType: 'none' }
      : { connected: true, connectionType: 'wifi' },
  );
  const print = vi.fn();
  const service = new SystemService(
    db,
    navigator,
    commonStore,
    stores.cargo,
    stores.cockpit,
    stores.parking,
    stores.contingency,
    stores.pnae,
    toast,
    systemStore,
    notifications,
    logger,
    auth,
    packageInfo,
    systemAPI,
    { network, dialogPresenter, platform: () => options.platform ?? 'android', print },
  );
  return {
    service,
    db,
    auth,
    answers,
    order,
    commonStore,
    navigator,
    notifications,
    toast,
    systemStore,
    logger,
    systemAPI,
    shown,
    print,
  };
}

describe('SystemService.logout', () => {
  it('offline: queues the stored token, clears the session boxes and stores, and opens the sign-in screen', async () => {
    const t = setup({ online: false });
    await t.service.logout();
    expect(t.auth.logout).not.toHaveBeenCalled();
    expect(t.db.values(QUEUE)).toEqual(['session-1']);
    expect(t.commonStore.setIsLoggedIn).toHaveBeenCalledExactlyOnceWith(false);
    expect(t.notifications.purgeSubscriptionList).toHaveBeenCalledTimes(1);
    expect(t.db.removed).toEqual([['security', 'token']]);
    expect(await t.db.get(DatabaseBoxes.security, 'has_biometrics_set')).toBe(true);
    expect(t.db.purged).toEqual(LOGOUT_PURGED_BOXES.map((box) => box.value));
    expect(t.order).toEqual(['common', 'cargo', 'cockpit', 'parking', 'contingency', 'pnae', 'navigate']);
  });

  // answer of the server, push token deleted, session token queued
  it.each<[string, Answer, boolean, boolean]>([
    ['200', 200, false, false],
    ['400', 400, true, false],
    ['401', 401, true, false],
    ['404', 404, true, false],
    ['409', 409, true, false],
    ['500', 500, true, true],
    ['503', 503, true, true],
    ['no answer', 'none', true, true],
    ['a failure outside the HTTP layer', 'other', true, true],
  ])('online, server answers %s', async (_label, answer, pushTokenDeleted, queued) => {
    const t = setup();
    t.answers.set('session-1', answer);
    await t.service.logout();
    expect(t.auth.logout).toHaveBeenCalledExactlyOnceWith('session-1');
    expect(t.notifications.deleteFirebaseToken).toHaveBeenCalledTimes(pushTokenDeleted ? 1 : 0);
    expect(t.db.values(QUEUE)).toEqual(queued ? ['session-1'] : []);
    // Never both still active on the server and unqueued.
    const inactivatedOrRefused = answer !== 'none' && answer !== 'other' && answer < 500;
    expect(inactivatedOrRefused || queued).toBe(true);
    expect(t.navigator.clearHistoryAndNavigateTo).toHaveBeenCalledTimes(1);
  });

  it('ends the session first, before any step that waits', async () => {
    const t = setup();
    await t.service.logout();
    expect(t.auth.endSession).toHaveBeenCalledTimes(1);
    expect(t.auth.endSession.mock.invocationCallOrder[0]).toBeLessThan(
      t.auth.getTokenFromDatabase.mock.invocationCallOrder[0],
    );
  });

  it('without a stored token makes no server call and queues nothing', async () => {
    const t = setup({ storedToken: null });
    await t.service.logout();
    expect(t.auth.logout).not.toHaveBeenCalled();
    expect(t.db.values(QUEUE)).toEqual([]);
    expect(t.navigator.clearHistoryAndNavigateTo).toHaveBeenCalledTimes(1);
  });

  it('a second logout while one runs joins it', async () => {
    const t = setup();
    let release!: () => void;
    t.auth.logout.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    const first = t.service.logout();
    const second = t.service.logout();
    expect(second).toBe(first);
    await vi.waitFor(() => expect(t.auth.logout).toHaveBeenCalled());
    expect(t.service.isLoggingOut).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(t.auth.logout).toHaveBeenCalledTimes(1);
    expect(t.navigator.clearHistoryAndNavigateTo).toHaveBeenCalledTimes(1);
    expect(t.service.isLoggingOut).toBe(false);
    await t.service.logout();
    expect(t.navigator.clearHistoryAndNavigateTo).toHaveBeenCalledTimes(2);
  });

  it('ends while the sign-in screen it opened is still shown, so the next logout runs again', async () => {
    const t = setup();
    // The navigation's completion resolves only when the sign-in screen is removed.
    t.navigator.clearHistoryAndNavigateTo.mockImplementation(() => new Promise<undefined>(() => undefined));
    await t.service.logout();
    expect(t.service.isLoggingOut).toBe(false);
    await t.service.logout();
    expect(t.navigator.clearHistoryAndNavigateTo).toHaveBeenCalledTimes(2);
    expect(t.logger.error).not.toHaveBeenCalled();
  });

  it('goes on past failing steps and restores the session flag when navigation fails', async () => {
    const t = setup();
    t.auth.getTokenFromDatabase.mockRejectedValueOnce(new Error('locked'));
    t.notifications.purgeSubscriptionList.mockRejectedValueOnce(new Error('gone'));
    t.db.failPurge.add('cargo_inspect_module');
    const navigationFailure = new Error('no navigator');
    t.navigator.clearHistoryAndNavigateTo.mockRejectedValueOnce(navigationFailure);
    await expect(t.service.logout()).resolves.toBeUndefined();
    expect(t.print.mock.calls.map((call) => call[0])).toEqual([
      'API Logout handler error: Error: locked',
      'Notification subscription list purge error: Error: gone',
      'cargo_inspect_module purge error: Error: cannot delete cargo_inspect_module',
    ]);
    expect(t.db.purged).toEqual(
      LOGOUT_PURGED_BOXES.map((box) => box.value).filter((name) => name !== 'cargo_inspect_module'),
    );
    expect(t.order.slice(0, 6)).toEqual(['common', 'cargo', 'cockpit', 'parking', 'contingency', 'pnae']);
    expect(t.logger.error).toHaveBeenCalledWith(navigationFailure);
    expect(t.commonStore.setIsLoggedIn.mock.calls).toEqual([[false], [true]]);
  });

  it('reports a token that could not be queued', async () => {
    const t = setup({ online: false });
    t.db.refuseWrites.add(QUEUE.value);
    await t.service.logout();
    expect(t.print).toHaveBeenCalledWith(
      'API Logout handler error: The session token could not be queued for inactivation',
    );
  });
});

describe('SystemService token queue', () => {
  it('keeps one entry for a token queued twice, also when both run at once', async () => {
    const t = setup();
    await Promise.all([
      t.service.addPendingTokenToInactivate('a'),
      t.service.addPendingTokenToInactivate('a'),
    ]);
    await t.service.addPendingTokenToInactivate('a');
    await t.service.addPendingTokenToInactivate('b');
    expect(t.db.values(QUEUE)).toEqual(['a', 'b']);
  });

  it('a pass over tokens answered 200, 401 and 503 keeps only the third', async () => {
    const t = setup();
    for (const token of ['ok', 'refused', 'down']) await t.service.addPendingTokenToInactivate(token);
    t.answers.set('refused', 401).set('down', 503);
    const result = await t.service.syncAuthTokensInactivationInAPI();
    expect(t.db.values(QUEUE)).toEqual(['down']);
    expect(result.success).toBe(false);
    expect(result.apiExceptionList.map((e) => e.statusCode).sort()).toEqual([401, 503]);
    expect(result.errorList).toEqual([]);
  });

  it.each(SEND_PASS_CASES)(
    'a pass with a token answered %s',
    async (_label, answer, stays, success, recorded) => {
      const t = setup();
      await t.service.addPendingTokenToInactivate('t1');
      t.answers.set('t1', answer);
      const result = await t.service.syncAuthTokensInactivationInAPI();
      expect(t.db.values(QUEUE)).toEqual(stays ? ['t1'] : []);
      expect(result.success).toBe(success);
      expect(result.apiExceptionList).toHaveLength(recorded);
      expect(t.logger.error).toHaveBeenCalledTimes(answer === 'other' ? 1 : 0);
    },
  );

  it('a pass over an empty queue succeeds without any request', async () => {
    const t = setup();
    const result = await t.service.syncAuthTokensInactivationInAPI();
    expect(result).toMatchObject({ success: true, apiExceptionList: [], errorList: [] });
    expect(t.auth.logout).not.toHaveBeenCalled();
  });

  it('a pass while one runs gets the running pass and sends nothing more', async () => {
    const t = setup();
    await t.service.addPendingTokenToInactivate('t1');
    const first = t.service.syncAuthTokensInactivationInAPI();
    const second = t.service.syncAuthTokensInactivationInAPI();
    expect(await second).toBe(await first);
    expect(t.auth.logout).toHaveBeenCalledTimes(1);
    expect(t.service.isSyncingAuthTokensInactivation).toBe(false);
  });

  it('a queue read that fails ends the pass without raising', async () => {
    const t = setup();
    await t.service.addPendingTokenToInactivate('t1');
    vi.spyOn(t.db, 'get').mockRejectedValueOnce(new Error('damaged'));
    await expect(t.service.syncAuthTokensInactivationInAPI()).resolves.toMatchObject({ success: true });
    expect(t.db.values(QUEUE)).toEqual(['t1']);
  });
});

describe('SystemService.showUnauthorizedToast', () => {
  it('shows the session-expired toast on the root screen', () => {
    const t = setup();
    t.service.showUnauthorizedToast();
    expect(t.toast.showError).toHaveBeenCalledWith('User session expired. Please log in again', context);
  });

  it.each(['rootPageContext', 'localization'] as const)('shows nothing without %s', (missing) => {
    const t = setup();
    t.systemStore[missing] = null;
    t.service.showUnauthorizedToast();
    expect(t.toast.showError).not.toHaveBeenCalled();
  });
});

describe('SystemService app update check', () => {
  it.each([
    ['android', '1.4.3'],
    ['ios', '1.5.0'],
    ['web', '1.5.0'],
  ])('on %s compares with %s', async (platform, available) => {
    const t = setup({ platform });
    await expect(t.service.checkIfAppHasUpdates()).resolves.toEqual({
      hasNewVersion: true,
      currentVersion: '1.4.2',
      availableVersion: available,
      showMessage: true,
    });
  });

  it('shows the dialog over the given screen when a newer version is published', async () => {
    const t = setup();
    await t.service.checkAppUpdateAndOpenModal(context);
    expect(t.shown).toHaveLength(1);
    expect(t.shown[0].context).toBe(context);
    expect(t.shown[0].props).toMatchObject({
      currentVersion: '1.4.2',
      availableVersion: '1.4.3',
      localeName: 'en',
    });
  });

  it.each<[string, () => GetMobileVersionResponseDTO | Error]>([
    ['showMessage is false', () => new GetMobileVersionResponseDTO(1, '9.0.0', '9.0.0', false)],
    ['the version is not newer', () => new GetMobileVersionResponseDTO(1, '1.4.2', '1.4.2', true)],
    ['a version part is not a number', () => new GetMobileVersionResponseDTO(1, '1.x', '1.x', true)],
    ['the version call fails', () => new ApiException('down', 500)],
  ])('shows nothing when %s', async (_label, answer) => {
    const t = setup();
    t.systemAPI.getMobileVersion.mockImplementationOnce(async () => {
      const value = answer();
      if (value instanceof Error) throw value;
      return value;
    });
    await expect(t.service.checkAppUpdateAndOpenModal(context)).resolves.toBeUndefined();
    expect(t.shown).toHaveLength(0);
    expect(t.toast.showError).not.toHaveBeenCalled();
  });

  it('offline asks nothing', async () => {
    const t = setup({ online: false });
    await t.service.checkAppUpdateAndOpenModal(context);
    expect(t.systemAPI.getMobileVersion).not.toHaveBeenCalled();
  });
});
