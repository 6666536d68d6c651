/*
 * Renders the module-selection page in a test navigator and checks it through the DOM, the
 * navigator entries and the recorded service calls. Each case goes through openModuleSelect, which
 * builds the world, mounts the page and waits for the end of its first show, so a case starts from
 * a settled call list. The stores, navigator and clock come from the world and can be changed or
 * read while the page is mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppRoutes } from '../../common/enums/app_routes.enum';
import { NavigationOriginsEnum } from '../../common/enums/navigation_origins.enum';
import { renderNavigator } from '../../common/widgets/testing/widget_harness';
import { Module } from '../../entities/module.entity';
import ModuleSelectPage from './module_select.page';
import { moduleSelectWorld } from './testing/module_select_world';

const CI = new Module(11, 'cargoInspectWeb', 'Cargo Inspect (Mobile)', 'ci', 'MOBILE');
const FC = new Module(4, 'flightControl', 'Flight Control', 'fc', 'MOBILE');
const CONTINGENCY = new Module(6, 'contingency', 'Contingency', 'contingency', 'MOBILE');

/**
 * Serves both module home routes, so its test id shows that a home opened but not which one; the
 * navigator entries tell them apart.
 */
function Home() {
  return <div data-testid="module-home">home</div>;
}

async function openModuleSelect(modules: Module[]) {
  const { world, recorder } = moduleSelectWorld(modules);
  const result = renderNavigator(
    {
      '/': ModuleSelectPage,
      '/cargo-inspect/home': Home,
      '/cockpit-communication/home': Home,
      '/login': () => <div data-testid="login" />,
    },
    world,
  );
  // The route stack is kept apart from the navigator's entries. Seeding it here is what puts
  // '/module-select' below the opened module's route in the double-tap case.
  world.systemStore.addToNavigatorStack(AppRoutes.moduleSelect.value, NavigationOriginsEnum.application);
  // The update check is the last recorded call of the first show. Waiting for it keeps late calls
  // from landing in the middle of a case.
  await waitFor(() => expect(recorder.calls).toContain('checkAppUpdateAndOpenModal'));
  return { ...result, world, recorder };
}

const tileNames = () => screen.getAllByTestId('module-item-name').map((el) => el.textContent);

describe('ModuleSelectPage', () => {
  it('greets the agent and shows the tiles in display order without "(Mobile)"', async () => {
    // Modules and tiles are not one to one: these three modules give five tiles, and the input
    // order does not decide the display order.
    await openModuleSelect([CONTINGENCY, FC, CI]);
    expect(screen.getByTestId('module-select-greeting').textContent).toBe('Bienvenido,');
    expect(screen.getByTestId('module-select-full-name').textContent).toBe('Ana Lucía Torres');
    expect(tileNames()).toEqual([
      'Cargo Inspect',
      'Cockpit Communication',
      'Aircraft Parking',
      'Flight Information',
      'Contingencia',
    ]);
  });

  it('an empty module list shows the empty label; a pull rebuilds and ends the gesture at once', async () => {
    const { world } = await openModuleSelect([]);
    expect(screen.getByTestId('module-list-empty').textContent).toBe(
      world.localizations.module_select_page__moduleLoadingEmptyLabel,
    );
    // Changing the store leaves the tiles as they are, since they are rebuilt in
    // _getAndSetModules; the pull below triggers that.
    act(() => world.commonStore.setModules([CI]));
    const refresher = screen.getByTestId('pull-to-refresh') as HTMLElement & {
      complete: () => Promise<void>;
    };
    // Must be in place before the event is dispatched, because the refresh handler calls it.
    const complete = vi.fn(async () => undefined);
    refresher.complete = complete;
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    });
    expect(complete).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(tileNames()).toEqual(['Cargo Inspect']));
  });

  it('a double tap opens the module once; back from it repeats nothing of the first show', async () => {
    const { world, recorder } = await openModuleSelect([CI, FC]);
    // A copy is needed: the recorder pushes into the same array, so comparing without one would
    // compare the array with itself.
    const first = [...recorder.calls];
    const [cargoTile] = screen.getAllByTestId('module-item');
    fireEvent.click(cargoTile);
    fireEvent.click(cargoTile);
    await screen.findByTestId('module-home');
    expect(world.navigatorService.entries.map((e) => e.name)).toEqual(['/', '/cargo-inspect/home']);
    expect(world.systemStore.navigatorRouteStack.map((e) => e.route)).toEqual([
      '/module-select',
      '/cargo-inspect/home',
    ]);

    act(() => world.navigatorService.pop({ updateNavigatorStack: true }));
    await waitFor(() => expect(screen.queryByTestId('module-home')).toBeNull());
    expect(recorder.calls).toEqual(first);

    // Opening a second tile also shows that the navigation guard was released after the return.
    fireEvent.click(screen.getAllByTestId('module-item')[1]);
    await screen.findByTestId('module-home');
    expect(world.navigatorService.entries.map((e) => e.name)).toEqual(['/', '/cockpit-communication/home']);
  });

  it('logout, clearing the navigator, unmounts the screen and its header timers', async () => {
    const { world } = await openModuleSelect([CI]);
    // With this world the one pending timer belongs to the header, so a count of zero after logout
    // shows that it was cleared.
    expect(world.clock.pendingTimers).toBe(1);
    // Resolves only when the sign-in screen itself goes.
    act(() => void world.navigatorService.clearHistoryAndNavigateTo());
    await screen.findByTestId('login');
    expect(screen.queryByTestId('module-select-page')).toBeNull();
    expect(world.clock.pendingTimers).toBe(0);
  });
});
