/*
 * Covers when the two press buttons accept a click, and how the back button works with the
 * navigator. The back button tests run on a real stack of screens: `openSecond` places a screen
 * with a back button above the first one, a click is sent to the topmost button, and the remaining
 * route names show whether a pop took place. Guards that answer late are driven by hand, so that
 * other events can happen while the button waits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { add } from 'ionicons/icons';
import { NavigationOriginsEnum } from '../enums/navigation_origins.enum';
import { ActionButton } from './action_button';
import { CustomBackButton } from './custom_back_button';
import { CustomIconButton } from './custom_icon_button';
import { renderNavigator, renderWidget } from './testing/widget_harness';

describe('ActionButton and CustomIconButton take presses only when enabled and not loading', () => {
  // Only the first row, enabled and not loading, lets a click through. Loading blocks even an
  // enabled button.
  it.each([
    [true, false, 1],
    [true, true, 0],
    [false, false, 0],
    [false, true, 0],
  ])('enabled %s, loading %s: %i run', (enabled, loading, runs) => {
    const onAction = vi.fn();
    const onIcon = vi.fn();
    renderWidget(
      <>
        <ActionButton
          label="Enviar"
          isLoading={loading}
          buttonIsEnabled={enabled}
          onClickCallback={onAction}
        />
        <CustomIconButton
          icon={add}
          label="Deshacer"
          isLoading={loading}
          buttonIsEnabled={enabled}
          onClickCallback={onIcon}
        />
      </>,
    );
    fireEvent.click(screen.getByTestId('action-button'));
    fireEvent.click(screen.getByTestId('custom-icon-button'));
    expect(onAction).toHaveBeenCalledTimes(runs);
    expect(onIcon).toHaveBeenCalledTimes(runs);
    // While loading only the spinner is shown.
    expect(screen.queryByText('Enviar') === null).toBe(loading);
    // The caption must be absent exactly when `loading` is true, so the comparison covers both
    // directions in one line.
    expect(screen.queryByText('Deshacer') === null).toBe(loading);
  });
});

// A screen whose back button has the guard and override given by the navigation's arguments.
interface BackOptions {
  canGoBackCallback?: () => Promise<boolean>;
  overrideBackButtonHandler?: () => void;
}

/**
 * `renderNavigator` is given component types, not elements, so the options cannot arrive as props
 * and come through a field on `window` instead.
 */
function BackScreen() {
  // The initialiser runs once, on mount, so a screen keeps the options it was opened with even if
  // the field is overwritten later.
  const [options] = useState<BackOptions>(
    () => (window as unknown as { backOptions: BackOptions }).backOptions,
  );
  return (
    <div>
      <p>second</p>
      <CustomBackButton color="#007AFF" {...options} />
    </div>
  );
}

function FirstScreen() {
  return <p>first</p>;
}

function FirstScreenWithBack() {
  return (
    <div>
      <p>first</p>
      <CustomBackButton color="#007AFF" />
    </div>
  );
}

// The back button of the screen on top (covered screens stay mounted, hidden).
function topBackButton(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.navigator-page');
  // The search is limited to the last page because a covered screen may hold a button with the
  // same test id, and `getByTestId` throws on several matches.
  return within(pages[pages.length - 1]).getByTestId('custom-back-button');
}

function openSecond(options: BackOptions) {
  // Must be set before the navigation below, since `BackScreen` reads it while mounting.
  (window as unknown as { backOptions: BackOptions }).backOptions = options;
  const view = renderNavigator({ '/': FirstScreen, '/second': BackScreen });
  const { navigatorService, systemStore } = view.world;
  // Seeds the route stack with an entry below the second screen, so a test can tell whether going
  // back removes too much.
  systemStore.addToNavigatorStack('/module-select', NavigationOriginsEnum.application);
  act(() => void navigatorService.navigateTo({ value: '/second' }));
  return view;
}

/**
 * Route names from bottom to top; a pop shows as a missing last name.
 */
const routes = (view: ReturnType<typeof openSecond>) =>
  view.world.navigatorService.entries.map((e) => e.name);

describe('CustomBackButton', () => {
  it('shows nothing on the first screen', () => {
    renderNavigator({ '/': FirstScreenWithBack });
    expect(screen.getByText('first')).toBeVisible();
    expect(screen.queryByTestId('custom-back-button')).toBeNull();
  });

  it('pops its screen and the top of the route stack, with the caption of the language', async () => {
    const view = openSecond({});
    const back = topBackButton();
    expect(back).toHaveTextContent('Retroceder');
    // The async `act` lets the handler's pending promises settle before the stack is checked.
    await act(async () => fireEvent.click(back));
    expect(routes(view)).toEqual(['/']);
    expect(view.world.systemStore.navigatorRouteStack.map((e) => e.route)).toEqual(['/module-select']);
  });

  // A rejected guard counts as a refusal: neither the pop nor the override may run.
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('guard'))],
  ])('stays, without the override, when the guard %s', async (_name, guard) => {
    const override = vi.fn();
    const view = openSecond({ canGoBackCallback: guard, overrideBackButtonHandler: override });
    await act(async () => fireEvent.click(topBackButton()));
    expect(routes(view)).toEqual(['/', '/second']);
    expect(override).not.toHaveBeenCalled();
  });

  it('runs the override instead of the pop', async () => {
    const override = vi.fn();
    // The guard answers true here, so the override is what keeps the screen in place, not a
    // refusal.
    const view = openSecond({ canGoBackCallback: async () => true, overrideBackButtonHandler: override });
    await act(async () => fireEvent.click(topBackButton()));
    expect(override).toHaveBeenCalledTimes(1);
    expect(routes(view)).toEqual(['/', '/second']);
  });

  it('a double tap over an awaited guard goes back once', async () => {
    // The no-op only gives the variable a first value. The promise executor runs as soon as the
    // guard is called and swaps in the real resolver.
    let answer: (value: boolean) => void = () => undefined;
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const view = openSecond({ canGoBackCallback: guard });
    // Opens a third entry, so the stack is `/`, `/second`, `/second`. One pop leaves two names,
    // while a second pop would leave just `/` and be noticed.
    act(() => void view.world.navigatorService.navigateTo({ value: '/second' }));
    const top = topBackButton();
    // Both clicks arrive before the guard has answered, so the second meets a back action still in
    // progress.
    fireEvent.click(top);
    fireEvent.click(top);
    await act(async () => answer(true));
    expect(guard).toHaveBeenCalledTimes(1);
    expect(routes(view)).toEqual(['/', '/second']);
  });

  it('does nothing when its screen is no longer on top once the guard answers', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const view = openSecond({
      canGoBackCallback: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });
    fireEvent.click(topBackButton());
    // Covers the screen while its guard is still pending. A pop after the answer would remove this
    // cover instead of the screen whose button was pressed.
    act(() => void view.world.navigatorService.push(<p>cover</p>));
    await act(async () => answer(true));
    // First screen, second screen and cover: a stray pop would leave two.
    expect(view.world.navigatorService.entries).toHaveLength(3);
  });
});
