import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';

/** A screen whose code loads when first opened, or earlier through `preload`. */
export type LazyScreen = (() => ReactElement) & {
  /** Starts loading the screen's code; resolves when it is in. A failed load is tried again. */
  preload(): Promise<void>;
};

/**
 * A lazily loaded screen that draws at once when its code is already in: React reveals a
 * suspended screen no sooner than 300 ms after its fallback, so a screen preloaded before it is
 * opened never suspends.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<{ default: ComponentType }> | null = null;
  const start = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Suspending = lazy(start);
  function Screen(): ReactElement {
    // Chosen once per mount, so that the screen keeps its state when it redraws.
    const [component] = useState<ComponentType>(() => loaded ?? Suspending);
    return createElement(component);
  }
  Screen.preload = () => start().then(() => undefined);
  return Screen;
}
