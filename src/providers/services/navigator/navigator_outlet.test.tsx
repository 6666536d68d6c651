/*
 * Renders NavigatorOutlet with a real navigator and checks what becomes of each entry on screen.
 * Covered screens must stay mounted but hidden, dialogs must leave the screen below visible, and a
 * failing screen must be confined to its own place. Navigation goes through the navigator inside
 * act, so React has applied the change before the queries run. A shared mount log and a click
 * counter tell a screen that was kept from one that was built anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, useEffect, useState } from 'react';
import { FakeApp } from '../../../platform/app/app.fake';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import { NavigatorService } from './navigator.service';
import { NavigatorOutlet } from './navigator_outlet';
import { useRouteArguments } from './navigator_page.context';
import { lazyScreen } from './lazy_screen';

/**
 * Shared by the tests that use Counter; setUp empties it in place before it renders.
 */
const mounts: string[] = [];

function Counter() {
  // The start route has undefined arguments, so it gets the label 'root'; other screens are told
  // apart by the string passed as their arguments.
  const label = useRouteArguments<string>() ?? 'root';
  // The count lives in the component alone, so it survives only as long as the screen stays
  // mounted.
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts.push(`+${label}`);
    // The cleanup logs the removal, so the order of '+' and '-' items gives the order of mounts
    // and unmounts.
    return () => void mounts.push(`-${label}`);
  }, [label]);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label}: {count}
    </button>
  );
}

/**
 * Created once at module level: a lazy component made anew on each draw would be a different type
 * and would load again.
 */
const LazyScreen = lazy(async () => ({ default: () => <p>lazy screen</p> }));

function setUp() {
  mounts.length = 0;
  // attachNavigator is not called here, and an unattached navigator opens nothing, so these tests
  // depend on the rendered outlet to attach it.
  const navigator = new NavigatorService(new SystemStore(new LocaleNotifier()));
  render(
    <NavigatorOutlet
      navigator={navigator}
      app={new FakeApp()}
      resolveScreen={(path) => (path === '/lazy' ? LazyScreen : Counter)}
      loading={<p>loading</p>}
    />,
  );
  return navigator;
}

describe('NavigatorOutlet', () => {
  it('keeps a covered screen mounted, hidden and with its state', () => {
    const navigator = setUp();
    fireEvent.click(screen.getByText('root: 0'));
    fireEvent.click(screen.getByText('root: 1'));

    act(() => void navigator.pushMaterialRoute({ screen: <Counter />, name: '/a', arguments: 'a' }));
    // getByText also finds hidden elements. Finding 'root: 2' shows that the covered screen kept
    // its two clicks; the next check shows that it is out of sight.
    const covered = screen.getByText('root: 2');
    expect(covered).not.toBeVisible();
    expect(covered.closest('.navigator-page')).toHaveClass('ion-page-hidden');
    expect(screen.getByText('a: 0')).toBeVisible();

    act(() => navigator.pop());
    expect(screen.getByText('root: 2')).toBeVisible();
    expect(screen.queryByText('a: 0')).toBeNull();
    // There is no '-root': covering and uncovering must not unmount the screen below.
    expect(mounts).toEqual(['+root', '+a', '-a']);
  });

  it('replacing the top screen unmounts it and leaves the covered ones alone', () => {
    const navigator = setUp();
    act(() => void navigator.navigateTo({ value: '/a' }, { arguments: 'a' }));
    act(() => void navigator.navigateTo({ value: '/b' }, { arguments: 'b', replace: true }));
    expect(screen.getByText('b: 0')).toBeVisible();
    // The old top is gone before its replacement mounts, and 'root' is logged once only.
    expect(mounts).toEqual(['+root', '+a', '-a', '+b']);
  });

  it('shows the loading element while a lazy screen is fetched', async () => {
    const navigator = setUp();
    act(() => void navigator.navigateTo({ value: '/lazy' }));
    // The lazy module arrives after the first draw, so the screen has to be awaited with
    // findByText.
    expect(await screen.findByText('lazy screen')).toBeVisible();
    expect(screen.getByText('root: 0')).not.toBeVisible();
  });

  describe('dialog entries', () => {
    function Dialog({ onDone }: { onDone?: () => void }) {
      return (
        <div data-testid="dialog-box">
          <button type="button" onClick={onDone}>
            done
          </button>
        </div>
      );
    }

    it('shows the dialog over the visible screen below and resolves with the popped value', async () => {
      const navigator = setUp();
      // Starts with a settled promise because TypeScript cannot see that the callback given to act
      // assigns the variable before it is read.
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = navigator.showDialog(<Dialog onDone={() => navigator.pop({ popArgument: 'chosen' })} />, {
          margin: 16,
        });
      });
      expect(screen.getByText('root: 0')).toBeVisible();
      expect(screen.getByTestId('dialog-box')).toBeVisible();
      // A dialog entry has no name, so no route is reported while it is on top.
      expect(navigator.getCurrentRoute()).toBeNull();

      fireEvent.click(screen.getByText('done'));
      await expect(result).resolves.toBe('chosen');
      expect(screen.queryByTestId('dialog-box')).toBeNull();
      // The screen below was neither removed nor mounted again while the dialog opened and closed.
      expect(mounts).toEqual(['+root']);
    });

    it.each([
      // barrierDismissible, where the tap lands, closes
      [false, 'margin', false],
      [true, 'barrier', true],
      [true, 'dialog', false],
    ] as const)('dismissible %s, a tap on the %s closes it: %s', async (dismissible, target, closes) => {
      const navigator = setUp();
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = navigator.showDialog(<Dialog />, { margin: 16, barrierDismissible: dismissible });
      });
      const layer = screen.getByTestId('navigator-dialog');
      // The margin and barrier cases both click the dialog layer itself and differ only in
      // barrierDismissible. The dialog case clicks inside the box, and that click must not count
      // as one on the layer around it.
      const tapped = target === 'dialog' ? screen.getByTestId('dialog-box') : layer;
      fireEvent.click(tapped);
      expect(screen.queryByTestId('dialog-box') === null).toBe(closes);
      // The promise of a dialog that stays open is still pending, so awaiting it would stall the
      // test.
      if (closes) await expect(result).resolves.toBeUndefined();
    });

    it('the system back action closes the dialog without a value', async () => {
      const navigator = setUp();
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = navigator.showDialog(<Dialog />);
      });
      // The async form of act is needed because handleSystemBack answers through a promise and its
      // redraw must be applied before the checks.
      await act(async () => void (await navigator.handleSystemBack()));
      await expect(result).resolves.toBeUndefined();
      expect(screen.getByText('root: 0')).toBeVisible();
    });

    it('a screen pushed over a dialog hides both the dialog and the screen below', () => {
      const navigator = setUp();
      act(() => void navigator.showDialog(<Dialog />));
      act(() => void navigator.pushMaterialRoute({ screen: <Counter />, name: '/a', arguments: 'a' }));
      expect(screen.getByText('root: 0')).not.toBeVisible();
      // The dialog must still be in the document, since getByTestId throws when nothing matches;
      // it is hidden, not removed.
      expect(screen.getByTestId('dialog-box')).not.toBeVisible();
      expect(screen.getByText('a: 0')).toBeVisible();
    });
  });
});

describe('a screen that fails', () => {
  // Draws that still fail before the screen draws.
  const failures = { left: 0 };
  // Compares first and then lowers the counter: from 2 it answers true, true and then false, and
  // it stays false below zero.
  const takeFailure = () => failures.left-- > 0;
  function Thrower() {
    if (takeFailure()) throw new Error('chunk failed');
    return <p>loaded</p>;
  }

  function setUpFailing(resolve: (path: string) => React.ComponentType) {
    const navigator = new NavigatorService(new SystemStore(new LocaleNotifier()));
    const errors: unknown[] = [];
    render(
      <NavigatorOutlet
        navigator={navigator}
        app={new FakeApp()}
        resolveScreen={resolve}
        loading={<p>loading</p>}
        onScreenError={(error) => errors.push(error)}
      />,
    );
    return { navigator, errors };
  }

  // React reports errors caught while drawing through console.error; the mock keeps these expected
  // ones out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows a retry panel in its place only; a retry loads its code again', async () => {
    let offline = true;
    // The loader reads `offline` each time it runs, so the outcome depends on the flag at that
    // moment. React's plain lazy remembers a failed load, so a retry works only if the loader is
    // really called again.
    const Lazy = lazyScreen(async () => {
      if (offline) throw new Error('Failed to fetch dynamically imported module');
      return { default: () => <p>lazy screen</p> };
    });
    const { navigator, errors } = setUpFailing((path) => (path === '/lazy' ? Lazy : Counter));
    act(() => void navigator.navigateTo({ value: '/lazy' }));
    expect(await screen.findByTestId('screen-error')).toBeVisible();
    expect(errors).toHaveLength(1);
    expect(screen.getByText('root: 0')).not.toBeVisible(); // the screen below is intact
    offline = false;
    fireEvent.click(screen.getByTestId('screen-error-retry'));
    expect(await screen.findByText('lazy screen')).toBeVisible();
  });

  it('a screen that throws while drawing can be closed, back to the one below', async () => {
    // More failures than the first draw and React's repeat use up, so the panel is there to be
    // closed.
    failures.left = 5;
    const { navigator } = setUpFailing((path) => (path === '/bad' ? Thrower : Counter));
    act(() => void navigator.navigateTo({ value: '/bad' }));
    fireEvent.click(await screen.findByTestId('screen-error-close'));
    expect(screen.getByText('root: 0')).toBeVisible();
    // Closing has to pop the navigator entry as well, not just hide the panel.
    expect(navigator.entries).toHaveLength(1);
  });

  it('the only screen offers a retry but no close', async () => {
    failures.left = 2; // the first draw and React's own second attempt
    // Every path resolves to the failing screen, the start route included, so there is nothing
    // below to go back to.
    setUpFailing(() => Thrower);
    expect(await screen.findByTestId('screen-error-retry')).toBeVisible();
    expect(screen.queryByTestId('screen-error-close')).toBeNull();
    fireEvent.click(screen.getByTestId('screen-error-retry'));
    // The counter has reached 0 by now, so the draw after the retry succeeds.
    expect(await screen.findByText('loaded')).toBeVisible();
  });
});
