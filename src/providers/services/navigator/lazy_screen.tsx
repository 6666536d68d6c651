import {
  createContext,
  createElement,
  Fragment,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { loadDeferredClasses } from '../../deferred_class';

// The screens' own style sheet (Ionic's utility classes): start-up and sign-in draw without it,
// every other screen opens once it is in.
const screenStyles = () => import('../../../theme/global.css');

/** A screen whose code loads when first opened, or earlier through `preload`. */
export type LazyScreen = (() => ReactElement) & {
  /** Starts loading the screen's code; resolves when it is in. A failed load is tried again. */
  preload(): Promise<void>;
  /**
   * Resolves once the screen has first been drawn (committed with its code), or once a load of
   * its code has failed: what waits for the screen's first frame starts after this.
   */
  shown(): Promise<void>;
};

/**
 * What a lazily loaded screen shows while its code is fetched (the navigator's outlet gives it).
 */
export const ScreenLoadingContext = createContext<ReactNode>(null);

/**
 * Loads a route's screen code ahead of its opening (the root gives the route table's); a screen
 * that opens another one next can wait for it, so that the next one draws at once.
 */
export const ScreenPreloadContext = createContext<(path: string) => Promise<void>>(() => Promise.resolve());

/**
 * A lazily loaded screen that draws at once when its code is already in. A screen opened before
 * its code is in shows the outlet's loading element and draws itself as an update of its own
 * once the code is in: a suspended screen would be revealed by React no sooner than 300 ms after
 * its fallback. A failed load (offline, a chunk gone) reaches the screen's error panel and is not
 * kept for good: the next attempt at the screen (the panel's retry, or the screen opened again)
 * loads the code again.
 *
 * A screen opens once the screens' style sheet and the code of the composition's deferred
 * classes are in as well (the module services it looks up by class), unless `core` says that it
 * uses neither.
 */
export function lazyScreen(
  load: () => Promise<{ default: ComponentType }>,
  { core = false }: { core?: boolean } = {},
): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<{ default: ComponentType }> | null = null;
  let markShown = () => undefined as void;
  const shown = new Promise<void>((resolve) => {
    markShown = resolve;
  });
  const start = () => {
    loading ??= Promise.all([load(), core ? null : screenStyles(), core ? null : loadDeferredClasses()]).then(
      ([module]) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = null;
        markShown();
        throw error;
      },
    );
    return loading;
  };
  function Screen(): ReactElement {
    const placeholder = useContext(ScreenLoadingContext);
    // Chosen once per mount, so that the screen keeps its state when it redraws.
    const [state, setState] = useState<{ component: ComponentType | null; error?: unknown }>(() => ({
      component: loaded,
    }));
    const waiting = state.component === null && !('error' in state);
    // After the screen's own layout effects: its first commit.
    useLayoutEffect(() => {
      if (state.component !== null) markShown();
    }, [state.component]);
    useEffect(() => {
      if (!waiting) return;
      let mounted = true;
      start().then(
        (module) => {
          if (mounted) setState({ component: module.default });
        },
        (error: unknown) => {
          if (mounted) setState({ component: null, error: error ?? new Error('Screen failed to load') });
        },
      );
      return () => {
        mounted = false;
      };
    }, [waiting]);
    if ('error' in state) throw state.error;
    return state.component === null
      ? createElement(Fragment, null, placeholder)
      : createElement(state.component);
  }
  Screen.preload = () => start().then(() => undefined);
  Screen.shown = () => shown;
  return Screen;
}
