/*
 * Exercises the header state without drawing anything: a manual clock supplies the time, the world
 * supplies the stores, and a mock stands in for the redraw. The first group covers the clock texts
 * and the minute tick, the second the choice of store, the connectivity flags, the copied values
 * and the order of events after an airport choice. Tests that depend on customSetState call attach
 * first, since it ignores changes while the header is off screen.
 */
import { configure, spy } from 'mobx';
import type { Airport } from '../../entities/airport.entity';
import { InternalModulesEnum } from '../enums/modules/internal_modules.enum';
import { ManualClock } from '../helpers/manual_clock';
import { HomeHeaderState, type HomeHeaderProps } from './home_header.state';
import { createWidgetWorld, SAMPLE_AIRPORTS, type WidgetWorld } from './testing/widget_harness';

// MobX then reports observable changes made outside an action, so the tests change stores through
// their setters.
configure({ enforceActions: 'always' });

const AT_1430_UTC = Date.UTC(2026, 0, 15, 14, 30, 0); // a Thursday
const AT_0200_UTC = Date.UTC(2026, 0, 15, 2, 0, 0); // Lima is still on Wednesday the 14th

/**
 * Builds the state but does not attach it: no timer or reaction runs yet, and redraw is not called
 * until a test attaches. The given props override the defaults.
 */
function header(world: WidgetWorld, props: Partial<HomeHeaderProps> = {}) {
  const redraw = vi.fn();
  const state = new HomeHeaderState(
    { module: InternalModulesEnum.cargoInspect, disableAirportChange: false, ...props },
    world.objects,
    world.clock,
    redraw,
  );
  return { state, redraw };
}

/**
 * The store is filled here, before header() is called, because the state copies the airports and
 * the selection in its constructor.
 */
function worldAt(epochMs: number, selected: Airport | null): WidgetWorld {
  const world = createWidgetWorld(new ManualClock(epochMs));
  world.cargoInspectStore.setAirports(Object.values(SAMPLE_AIRPORTS));
  world.cargoInspectStore.setSelectedAirport(selected);
  return world;
}

describe('HomeHeaderState clock', () => {
  // Each row applies the airport's offset to the instant: 14:30 + 05:30 gives 20:00, 14:30 − 03:30
  // gives 11:00, and 02:00 − 05:00 gives 21:00 on the day before, which also moves the date and
  // the weekday.
  it.each<[string, number, Airport, string, string, string]>([
    ['LIM (−05:00)', AT_1430_UTC, SAMPLE_AIRPORTS.LIM, '09:30', '15/01', 'JUEVES'],
    ['LIM before UTC midnight', AT_0200_UTC, SAMPLE_AIRPORTS.LIM, '21:00', '14/01', 'MIÉRCOLES'],
    ['DEL (+05:30)', AT_1430_UTC, SAMPLE_AIRPORTS.DEL, '20:00', '15/01', 'JUEVES'],
    ['YYT (−03:30)', AT_1430_UTC, SAMPLE_AIRPORTS.YYT, '11:00', '15/01', 'JUEVES'],
    ['CUZ (no offset) reads UTC', AT_1430_UTC, SAMPLE_AIRPORTS.CUZ, '14:30', '15/01', 'JUEVES'],
  ])('LOCAL at %s', (_name, now, airport, localTime, dayAndMonth, weekday) => {
    const { state } = header(worldAt(now, airport));
    // Without an argument the texts are written straight to the state, so this works unattached.
    state._setTime();
    expect(state).toMatchObject({
      localTime,
      dayAndMonth,
      weekday,
      utcTime: now === AT_1430_UTC ? '14:30' : '02:00',
    });
  });

  it('without a selected airport LOCAL is the device time', () => {
    const { state } = header(worldAt(AT_1430_UTC, null));
    state._setTime();
    // The expected text is built from the device's own hours and minutes, so the test holds in
    // whatever time zone it runs.
    const device = new Date(AT_1430_UTC);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(state.localTime).toBe(`${pad(device.getHours())}:${pad(device.getMinutes())}`);
    expect(state.utcTime).toBe('14:30');
  });

  it('ticks on the minute through customSetState, and not once disposed', () => {
    const world = worldAt(Date.UTC(2026, 0, 15, 14, 30, 42), SAMPLE_AIRPORTS.LIM);
    const { state, redraw } = header(world);
    state.attach();
    // Attaching already redraws once, because the connectivity reaction fires immediately.
    // Clearing the mock leaves just the tick to count.
    redraw.mockClear();
    // From 14:30:42 the next minute is 18 seconds away; the extra 10 ms carry the clock just past
    // it.
    world.clock.advance(18_010);
    expect(state.localTime).toBe('09:31');
    expect(redraw).toHaveBeenCalledTimes(1);

    state.dispose();
    world.clock.advance(120_000);
    expect(state.localTime).toBe('09:31');
    expect(world.clock.pendingTimers).toBe(0);
    // After dispose the change function is not even run, so the name keeps its value.
    state.customSetState(() => {
      state.fullName = 'changed';
    });
    expect(state.fullName).not.toBe('changed');
  });
});

describe('HomeHeaderState store and flags', () => {
  it.each<[InternalModulesEnum | string, keyof WidgetWorld]>([
    [InternalModulesEnum.pnae, 'pnaeStore'],
    [InternalModulesEnum.contingency, 'contingencyStore'],
    [InternalModulesEnum.aircraftParking, 'aircraftParkingStore'],
    [InternalModulesEnum.cockpitCommunication, 'cockpitCommunicationStore'],
    [InternalModulesEnum.flightSearch, 'flightSearchStore'],
    [InternalModulesEnum.cargoInspect, 'cargoInspectStore'],
    ['anything else', 'cargoInspectStore'],
  ])('module %s uses %s', (module, storeName) => {
    const world = createWidgetWorld();
    const { state } = header(world, { module: module as InternalModulesEnum });
    // Compares by identity: the state must hold the very store the world provides, not an equal
    // one.
    expect(state.store).toBe(world[storeName]);
  });

  it.each([
    [true, false, false, true],
    [false, false, false, false],
    [true, true, false, false],
    [true, false, true, false],
    [false, true, true, false],
  ])(
    'online %s, sending inspections %s, sending movements %s: green %s',
    (online, inspections, movements, green) => {
      // The parking queue turns the dot yellow on a flight-search header too.
      const world = createWidgetWorld();
      const { state, redraw } = header(world, { module: InternalModulesEnum.flightSearch });
      state.attach();
      world.systemStore.setHasInternetConnectivity(online);
      world.cargoInspectStore.setSendingLocalInspectionsToApi(inspections);
      world.aircraftParkingStore.setSendingMovementsToAPI(movements);
      expect(state.isConnected).toBe(green);
      expect(redraw).toHaveBeenCalled();

      state.dispose();
      redraw.mockClear();
      // Flipping the flag is a real change, which a reaction still running would answer with a
      // redraw.
      world.systemStore.setHasInternetConnectivity(!online);
      expect(redraw).not.toHaveBeenCalled();
    },
  );

  it('copies the airports, the selection and the name once', () => {
    const world = worldAt(AT_1430_UTC, SAMPLE_AIRPORTS.LIM);
    world.commonStore.setUserName('Ana Quispe');
    const { state } = header(world);
    state.attach();
    // These changes come after construction, so the copies must not follow them: four airports
    // stay although the store now has one.
    world.commonStore.setUserName('Someone Else');
    world.cargoInspectStore.setAirports([SAMPLE_AIRPORTS.CUZ]);
    world.cargoInspectStore.setSelectedAirport(SAMPLE_AIRPORTS.CUZ);
    expect(state.fullName).toBe('Ana Quispe');
    expect(state.airports).toHaveLength(4);
    expect(state.selectedAirport).toBe(SAMPLE_AIRPORTS.LIM);
    state.dispose();
  });

  it('an airport choice runs the store action, redraws, recomputes LOCAL, then calls back', async () => {
    const world = worldAt(AT_1430_UTC, SAMPLE_AIRPORTS.LIM);
    const events: string[] = [];
    const { state } = header(world, {
      onAirportChange: (airport) => events.push(`callback ${airport.code} ${state.localTime}`),
    });
    state.attach();
    // The spy and the callback write to one list, so their relative order can be checked.
    const stop = spy((event) => {
      if (event.type === 'action') events.push(event.name);
    });
    state._onAirportChange(SAMPLE_AIRPORTS.DEL);
    stop();
    // The callback is queued as a microtask, so right after the call the list holds the store
    // action alone.
    expect(events).toEqual(['_CargoInspectStore.setSelectedAirport']);
    await Promise.resolve();
    // The text 20:00 is Delhi's time, which shows that LOCAL was recomputed before the callback
    // ran.
    expect(events).toEqual(['_CargoInspectStore.setSelectedAirport', 'callback DEL 20:00']);
    expect(world.cargoInspectStore.selectedAirport).toBe(SAMPLE_AIRPORTS.DEL);
    expect(state.selectedAirport).toBe(SAMPLE_AIRPORTS.DEL);

    // A null choice returns before the store is touched, so the earlier selection stays.
    state._onAirportChange(null);
    expect(world.cargoInspectStore.selectedAirport).toBe(SAMPLE_AIRPORTS.DEL);
    state.dispose();
  });
});
