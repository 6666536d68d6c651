import { ApiException } from '../../../common/exceptions/api.exception';
import { Airport } from '../../../entities/airport.entity';
import type { PNAEMonitoring } from '../../../entities/pnae_monitoring.entity';
import { monitoringOf } from '../../../entities/testing/pnae_fixtures';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import { PNAERoutes } from '../pnae.routes';
import { LIST_TEXTS, PNAEMonitoringListPageState } from './pnae_monitoring_list.page.state';
import {
  mergeAndSplitMonitorings,
  mergeAPIMonitoringWithDatabase,
  splitByPendencies,
} from './pnae_monitoring_list.rules';

const LIM = new Airport(1, 'LIM', 'Peru', 'America/Lima', '-05:00');
const m = (bracelet: string, fields: Partial<PNAEMonitoring> = {}) => monitoringOf({ bracelet, ...fields });
const bracelets = (list: readonly PNAEMonitoring[]) => list.map((item) => item.bracelet);
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('merge and split', () => {
  test.each([
    ['server first, device-only after', ['A', 'B'], ['C', 'A'], ['A', 'B', 'C']],
    ['same bracelet: the server copy wins', ['A'], ['A'], ['A']],
    ['bracelets compare as exact text', ['A'], ['a', ' A'], ['A', 'a', ' A']],
    ['no server list', [], ['B', 'C'], ['B', 'C']],
  ])('%s', (_name, server, device, want) => {
    const merged = mergeAPIMonitoringWithDatabase(
      server.map((b) => m(b)),
      device.map((b) => m(b, { fromDatabase: true })),
    );
    expect(bracelets(merged)).toEqual(want);
    expect(merged.filter((item) => item.fromDatabase).map((item) => item.bracelet)).toEqual(
      want.filter((b) => !server.includes(b)),
    );
    const { pending, notPending } = mergeAndSplitMonitorings(
      server.map((b) => m(b)),
      device.map((b, i) => m(b, { fromDatabase: true, isComplete: i % 2 === 1 })),
    );
    expect([...pending, ...notPending].map((item) => item.bracelet).sort()).toEqual([...want].sort());
  });

  test('split keeps the order of each side', () => {
    const list = [m('A'), m('B', { isComplete: true }), m('C'), m('D', { isComplete: true })];
    const { pending, notPending } = splitByPendencies(list);
    expect([bracelets(pending), bracelets(notPending)]).toEqual([
      ['A', 'C'],
      ['B', 'D'],
    ]);
  });
});

function createWorld(online: boolean) {
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setHasInternetConnectivity(online);
  const pnaeStore = new PNAEStore();
  pnaeStore.setSelectedAirport(LIM);
  const errors: string[] = [];
  const service = {
    getAllMappedMonitoringByAirportFromAPI: vi.fn(async () => [m('S1'), m('S2', { isComplete: true })]),
    getMappedUserMonitoringListFromDatabase: vi.fn(async () => [
      m('S1', { fromDatabase: true }),
      m('D1', { fromDatabase: true }),
    ]),
  };
  const navigateTo = vi.fn(async () => undefined);
  const state = new PNAEMonitoringListPageState(
    {
      pnaeService: service,
      pnaeStore,
      systemStore,
      commonStore: { user: 'agent.all' },
      navigatorService: { navigateTo },
      loggerService: { error: () => undefined },
      localizations: new AppLocalizationsEn(),
      feedback: {
        showError: (e) => void errors.push(String(e)),
        showWarning: () => undefined,
        showSuccess: () => undefined,
        showNeutral: () => ({ close: () => undefined }),
      },
    },
    () => undefined,
  );
  return { state, service, pnaeStore, systemStore, errors, navigateTo };
}

describe('PNAEMonitoringListPageState', () => {
  test('online: opens on ALL; merged and device lists both set; MY MONITORING then needs no load', async () => {
    const world = createWorld(true);
    world.state.setUp();
    await flush();
    expect(world.state._allMonitoringTabSelected).toBe(true);
    expect(bracelets(world.state.pendingList)).toEqual(['S1', 'D1']);
    expect(bracelets(world.state.notPendingList)).toEqual(['S2']);
    expect(world.state.expansionText).toBe(`${LIST_TEXTS.hide.en} (1)`);
    world.state._onTabChangeHandler(false);
    await flush();
    expect(bracelets(world.state.pendingList)).toEqual(['S1', 'D1']);
    world.state._onTabChangeHandler(true);
    await flush();
    expect(world.service.getMappedUserMonitoringListFromDatabase).toHaveBeenCalledTimes(1);
    expect(world.service.getAllMappedMonitoringByAirportFromAPI).toHaveBeenCalledTimes(1);
  });

  test('offline: opens on MY MONITORING; ALL gives the no-connection toast, lists kept empty', async () => {
    const world = createWorld(false);
    world.state.setUp();
    await flush();
    expect(world.state._allMonitoringTabSelected).toBe(false);
    expect(world.service.getAllMappedMonitoringByAirportFromAPI).not.toHaveBeenCalled();
    world.state._onTabChangeHandler(true);
    await flush();
    expect(world.errors).toEqual([LIST_TEXTS.noConnection.en]);
    expect(world.state.pendingList).toEqual([]);
    expect(world.state._apiMonitoringListLoaded).toBe(false);
    expect(world.state._isListLoading).toBe(false);
  });

  test('a failing load is shown; the last lists stay; loading clears', async () => {
    const world = createWorld(true);
    world.state.setUp();
    await flush();
    world.service.getAllMappedMonitoringByAirportFromAPI.mockRejectedValue(new ApiException('Down', 500));
    world.state._onScrollRefresh();
    await flush();
    expect(world.errors).toEqual(['Down']);
    expect(bracelets(world.state.pendingList)).toEqual(['S1', 'D1']);
    expect(world.state._isListLoading).toBe(false);
  });

  test('the list-refresh signal reloads the selected tab; creating the reaction loads nothing', async () => {
    const world = createWorld(false);
    world.state.setUp();
    await flush();
    expect(world.service.getMappedUserMonitoringListFromDatabase).toHaveBeenCalledTimes(1);
    world.pnaeStore.notifyListRefresh();
    await flush();
    expect(world.service.getMappedUserMonitoringListFromDatabase).toHaveBeenCalledTimes(2);
    world.state.dispose();
    world.pnaeStore.notifyListRefresh();
    await flush();
    expect(world.service.getMappedUserMonitoringListFromDatabase).toHaveBeenCalledTimes(2);
  });

  test('a tap opens the tracking screen with bracelet and type; the channel answers once it closed', async () => {
    const world = createWorld(true);
    let close: () => void = () => undefined;
    world.navigateTo.mockImplementation(
      () => new Promise<undefined>((resolve) => (close = () => resolve(undefined))),
    );
    const heard: string[] = [];
    world.state._pendingController.subscribe((item) => heard.push(item.bracelet));
    world.state._onItemClickHandler(m('S1'));
    expect(world.navigateTo).toHaveBeenCalledWith(PNAERoutes.trackMonitoring, {
      arguments: { bracelet: 'S1', monitoringType: m('S1').monitoringType },
    });
    await flush();
    expect(heard).toEqual([]);
    close();
    await flush();
    expect(heard).toEqual(['S1']);
  });
});
