import { createElement, lazy, useContext, useState, type ComponentType, type ReactElement } from 'react';
import { ScreenAttemptContext } from './screen_error_boundary';

/** A screen whose code loads when first opened, or earlier through `preload`. */
export type LazyScreen = (() => ReactElement) & {
  /** Starts loading the screen's code; resolves when it is in. A failed load is tried again. */
  preload(): Promise<void>;
};

/**
 * A lazily loaded screen that draws at once when its code is already in: React reveals a
 * suspended screen no sooner than 300 ms after its fallback, so a screen preloaded before it is
 * opened never suspends. A failed load (offline, a chunk gone) is not kept for good: the next
 * attempt at the screen (its error panel's retry, or the screen opened again) loads the code
 * again. Within one attempt the failure stands, so that the error panel shows instead of an
 * endless reload.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<{ default: ComponentType }> | null = null;
  let failed = false;
  const start = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = null;
        failed = true;
        throw error;
      },
    );
    return loading;
  };
  let suspending = lazy(start);
  let createdFor: number | null = null;
  function Screen(): ReactElement {
    const attempt = useContext(ScreenAttemptContext);
    if (createdFor === null) {
      createdFor = attempt;
    } else if (failed && attempt !== createdFor) {
      failed = false;
      createdFor = attempt;
      suspending = lazy(start);
    }
    // Chosen once per mount, so that the screen keeps its state when it redraws.
    const [component] = useState<ComponentType>(() => loaded ?? suspending);
    return createElement(component);
  }
  Screen.preload = () => start().then(() => undefined);
  return Screen;
}
