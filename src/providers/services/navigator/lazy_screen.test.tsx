/*
 * Exercises lazyScreen through its preload and shown promises and by drawing it inside a loading
 * context, an error boundary and Suspense, each with its own visible text or panel, so a test can
 * tell which of them took over. Counter plays the screen: its count shows whether state outlived a
 * redraw. Each test makes its own lazy screen, since loaded code and load failures belong to one
 * lazyScreen call.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { lazyScreen, ScreenLoadingContext } from './lazy_screen';
import { ScreenErrorBoundary } from './screen_error_boundary';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

// As the navigator's outlet holds a screen: its loading element, an error panel, a boundary.
const inSuspense = (Screen: () => React.ReactElement) => (
  <ScreenLoadingContext.Provider value={<p>loading</p>}>
    <ScreenErrorBoundary>
      <Suspense fallback={<p>suspended</p>}>
        <Screen />
      </Suspense>
    </ScreenErrorBoundary>
  </ScreenLoadingContext.Provider>
);

describe('lazyScreen', () => {
  it('draws a preloaded screen at once, without its fallback', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Counter }));
    const Screen = lazyScreen(load);
    await Screen.preload();
    render(inSuspense(Screen));
    expect(screen.getByRole('button')).toHaveTextContent('count 0');
    expect(screen.queryByText('loading')).toBeNull();
    // One call in all: drawing used the code that preload had brought in.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the loading element for a screen opened before its code is in, and keeps its state when redrawn', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: Counter }));
    const view = render(inSuspense(Screen));
    // Checked before the test first awaits: the load's promise is already resolved, but its
    // callbacks have had no turn to run.
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(screen.queryByText('suspended')).toBeNull();
    const button = await screen.findByRole('button');
    act(() => button.click());
    // Same component type at the same place, so React keeps the instance; a screen that swapped
    // its inner component would fall back to count 0.
    view.rerender(inSuspense(Screen));
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
  });

  it('says it is shown after its first draw, not when its code is in', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: Counter }));
    let shown = false;
    void Screen.shown().then(() => (shown = true));
    await Screen.preload();
    // Gives the callback on shown a turn to run; without it the flag could still be false merely
    // because the callback was pending.
    await Promise.resolve();
    expect(shown).toBe(false);
    render(inSuspense(Screen));
    await Screen.shown();
    expect(screen.getByRole('button')).toHaveTextContent('count 0');
  });

  it('says it is shown once a load fails, so that what waits for it goes on', async () => {
    const Screen = lazyScreen(() => Promise.reject(new Error('offline')), { core: true });
    await expect(Screen.preload()).rejects.toThrow('offline');
    // Nothing was drawn here, so it is the failed load alone that settles shown, and it resolves
    // rather than rejects.
    await expect(Screen.shown()).resolves.toBeUndefined();
  });

  it('tries a failed load again', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Counter }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Counter });
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    render(inSuspense(Screen));
    expect(screen.getByRole('button')).toBeInTheDocument();
    // The first call rejects and the second brings the code; the draw adds no third.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the error panel for a failed load; its retry loads the code again', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Counter }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Counter });
    // React reports errors caught by a boundary on the console; the finally block restores it even
    // when a check fails.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(inSuspense(lazyScreen(load)));
      const panel = await screen.findByTestId('screen-error');
      // Still one call while the panel shows: the failure stands until the retry is clicked, so
      // there is no reload loop.
      expect(load).toHaveBeenCalledTimes(1);
      act(() => panel.querySelector('button')!.click());
      expect(await screen.findByRole('button', { name: 'count 0' })).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      errors.mockRestore();
    }
  });

  it('opens a screen once the deferred classes and style sheet are in, a core screen without them', async () => {
    // A fresh module graph: the style sheet has not been asked for by the tests above.
    vi.resetModules();
    const styleSheet = { loaded: false };
    // Unlike vi.mock, doMock is not hoisted, so the factory can use `styleSheet`, but it must be
    // set up before the imports below.
    vi.doMock('../../../theme/global.css', () => {
      styleSheet.loaded = true;
      return {};
    });
    // Both modules come from the fresh graph, so the classes registered here are the ones this
    // lazyScreen waits for; the copy imported at the top belongs to the old graph.
    const { deferredClassesOf } = await import('../../deferred_class');
    const { lazyScreen } = await import('./lazy_screen');
    class ModuleService {}
    // Does nothing until the loader below runs and puts its promise's resolver here.
    let release: (module: { ModuleService: typeof ModuleService }) => void = () => undefined;
    const types = deferredClassesOf(
      () => new Promise<{ ModuleService: typeof ModuleService }>((r) => (release = r)),
    );
    const screenCode = () => Promise.resolve({ default: Counter });
    let moduleScreenIn = false;
    const moduleScreen = lazyScreen(screenCode)
      .preload()
      .then(() => (moduleScreenIn = true));
    // Finishes while the classes are still held back, which shows that a core screen does not wait
    // for them.
    await lazyScreen(screenCode, { core: true }).preload();
    await Promise.resolve();
    expect(moduleScreenIn).toBe(false);
    expect(styleSheet.loaded).toBe(false);
    release({ ModuleService });
    await moduleScreen;
    expect(types.ModuleService.loaded).toBe(ModuleService);
    expect(styleSheet.loaded).toBe(true);
  });
});
