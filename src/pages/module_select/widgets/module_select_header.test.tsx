import { act, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { ManualClock } from '../../../common/helpers/manual_clock';
import {
  CONNECTED_DOT_COLOR,
  DISCONNECTED_DOT_COLOR,
} from '../../../common/widgets/header_connectivity_and_options';
import {
  createWidgetWorld,
  renderWidget,
  type WidgetWorld,
} from '../../../common/widgets/testing/widget_harness';
import { ModuleSelectHeader } from './module_select_header';
import { ModuleSelectHeaderState } from './module_select_header.state';

// 10:15:42 on the device's own clock, whatever its time zone.
const AT_101542_LOCAL = new Date(2026, 0, 15, 10, 15, 42, 0).getTime();

/** Counts the flips of the minute tick. */
function flips(world: WidgetWorld): () => number {
  let count = 0;
  let last = world.systemStore.toggleTimerMinuteChanged;
  const original = world.systemStore.setToggleTimerMinuteChanged.bind(world.systemStore);
  world.systemStore.setToggleTimerMinuteChanged = () => {
    original();
    if (world.systemStore.toggleTimerMinuteChanged !== last) count++;
    last = world.systemStore.toggleTimerMinuteChanged;
  };
  return () => count;
}

function headerWorld(): WidgetWorld {
  const world = createWidgetWorld(new ManualClock(AT_101542_LOCAL));
  world.commonStore.setUserName('Ana Lucía Torres');
  return world;
}

const localTime = () => screen.getByTestId('module-select-header-local').textContent;

describe('ModuleSelectHeader clock', () => {
  it('ticks first 18.01 s after 10:15:42, then every 60 s; creation and every tick flip once', () => {
    const world = headerWorld();
    const flipCount = flips(world);
    const { rerenderWidget } = renderWidget(<ModuleSelectHeader />, world);
    expect(localTime()).toBe('10:15');
    expect(flipCount()).toBe(1);

    rerenderWidget(<ModuleSelectHeader />);
    act(() => world.clock.advance(18_000));
    expect(localTime()).toBe('10:15');
    expect(flipCount()).toBe(1);

    act(() => world.clock.advance(10));
    expect(localTime()).toBe('10:16');
    expect(flipCount()).toBe(2);

    act(() => world.clock.advance(59_990));
    expect(flipCount()).toBe(2);
    act(() => world.clock.advance(10));
    expect(localTime()).toBe('10:17');
    expect(flipCount()).toBe(3);
    expect(screen.getByTestId('module-select-header-utc').textContent).toMatch(/^\d\d:17$/);
  });

  it('flips once at creation under a development double mount, and keeps ticking', () => {
    const world = headerWorld();
    const flipCount = flips(world);
    renderWidget(
      <StrictMode>
        <ModuleSelectHeader />
      </StrictMode>,
      world,
    );
    expect(flipCount()).toBe(1);
    act(() => world.clock.advance(18_010));
    expect(flipCount()).toBe(2);
    expect(world.clock.pendingTimers).toBe(1);
  });

  it('leaves no timer and no reaction once unmounted', () => {
    const world = headerWorld();
    const flipCount = flips(world);
    const { unmount } = renderWidget(<ModuleSelectHeader />, world);
    act(() => world.clock.advance(18_010));
    unmount();
    expect(world.clock.pendingTimers).toBe(0);
    world.clock.advance(600_000);
    expect(flipCount()).toBe(2);
  });

  it('a disposed header no longer follows the connectivity flags', () => {
    const world = headerWorld();
    const state = new ModuleSelectHeaderState(world.objects, world.clock, () => undefined);
    state.attach();
    world.systemStore.setHasInternetConnectivity(true);
    expect(state.isOnline).toBe(true);
    state.dispose();
    world.systemStore.setHasInternetConnectivity(false);
    expect(state).toMatchObject({ isOnline: true, connectivityReaction: null });
    expect(world.clock.pendingTimers).toBe(0);
  });
});

describe('ModuleSelectHeader connectivity dot', () => {
  it.each<[boolean, boolean, boolean, string]>([
    [true, false, false, CONNECTED_DOT_COLOR],
    [true, true, false, DISCONNECTED_DOT_COLOR],
    [true, false, true, DISCONNECTED_DOT_COLOR],
    [false, false, false, DISCONNECTED_DOT_COLOR],
    [false, true, true, DISCONNECTED_DOT_COLOR],
  ])('online %s, sending cargo %s, sending movements %s', (online, cargo, parking, color) => {
    const world = headerWorld();
    renderWidget(<ModuleSelectHeader />, world);
    act(() => {
      world.systemStore.setHasInternetConnectivity(online);
      world.cargoInspectStore.setSendingLocalInspectionsToApi(cargo);
      world.aircraftParkingStore.setSendingMovementsToAPI(parking);
    });
    expect(screen.getByTestId('connectivity-dot')).toHaveStyle({ background: color });
  });

  it('turns green when the cargo send ends while online', () => {
    const world = headerWorld();
    act(() => {
      world.systemStore.setHasInternetConnectivity(true);
      world.cargoInspectStore.setSendingLocalInspectionsToApi(true);
    });
    renderWidget(<ModuleSelectHeader />, world);
    expect(screen.getByTestId('connectivity-dot')).toHaveAttribute('data-connected', 'false');
    act(() => world.cargoInspectStore.setSendingLocalInspectionsToApi(false));
    expect(screen.getByTestId('connectivity-dot')).toHaveAttribute('data-connected', 'true');
  });
});

describe('ModuleSelectHeader name', () => {
  it('copies the agent name once', () => {
    const world = headerWorld();
    renderWidget(<ModuleSelectHeader />, world);
    expect(screen.getByTestId('module-select-header-name').textContent).toBe('Ana Lucía Torres');
    act(() => world.commonStore.setUserName('Someone Else'));
    act(() => world.clock.advance(18_010));
    expect(screen.getByTestId('module-select-header-name').textContent).toBe('Ana Lucía Torres');
  });
});
