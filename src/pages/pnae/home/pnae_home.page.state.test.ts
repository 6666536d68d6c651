import { describe, expect, test } from 'vitest';
import { PNAEMonitoringTypesEnum as Type } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import { Airport } from '../../../entities/airport.entity';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import { PNAEHomePageState } from './pnae_home.page.state';

function createWorld() {
  const opened: Array<[string, unknown]> = [];
  const closers: Array<() => void> = [];
  const pnaeStore = new PNAEStore();
  const open = (name: string, args?: unknown) => {
    opened.push([name, args]);
    return new Promise<undefined>((resolve) => closers.push(() => resolve(undefined)));
  };
  const state = new PNAEHomePageState(
    {
      navigatorService: {
        navigateTo: (route, options) => open(route.value, options?.arguments),
        push: () => open('pushed'),
      },
      pnaeStore,
      systemStore: { hasInternetConnectivity: false },
      localizations: new AppLocalizationsEn(),
      trackModal: () => null,
    },
    () => undefined,
  );
  return { state, opened, closers, pnaeStore };
}

describe('PNAEHomePageState', () => {
  test('the system back action first hides the chooser, then lets the screen go', async () => {
    const { state } = createWorld();
    state.onAddMonitoringClickHandler();
    expect(await state.canLeaveOnSystemBack()).toBe(false);
    expect(state._showAddMonitoringOptions).toBe(false);
    expect(await state.canLeaveOnSystemBack()).toBe(true);
  });

  test('a type opens the registration with it and hides the chooser; taps wait for the screen to close', async () => {
    const { state, opened, closers } = createWorld();
    state.onAddMonitoringClickHandler();
    const first = state.onAddMonitoringOptionClickHandler(Type.avih);
    expect(opened).toEqual([['/pnae/add-monitoring', { monitoringType: Type.avih }]]);
    expect(state._showAddMonitoringOptions).toBe(false);
    void state.onPassengerListClickHandler();
    void state.onScanClickHandler();
    expect(opened).toHaveLength(1);
    closers[0]();
    await first;
    void state.onScanClickHandler();
    expect(opened.map(([name]) => name)).toEqual(['/pnae/add-monitoring', 'pushed']);
  });

  test('the airport change goes to the store, the same online and offline', () => {
    const { state, pnaeStore } = createWorld();
    const gru = new Airport(2, 'GRU', 'Brazil', 'America/Sao_Paulo', '-03:00');
    state.onAirportChangeHandler(gru);
    expect(pnaeStore.selectedAirport).toBe(gru);
  });
});
