import { createElement, lazy, useContext, type ComponentType, type LazyExoticComponent } from 'react';
import { ScreenAttemptContext } from './screen_error_boundary';

type ScreenModule<P> = { default: ComponentType<P> };

const lazyScreens = new WeakSet<object>();

/** True for a screen made by `lazyScreen` (its code loads when first drawn). */
export function isLazyScreen(component: unknown): boolean {
  return typeof component === 'function' && lazyScreens.has(component);
}

/**
 * A screen whose code is loaded when first drawn, like `React.lazy`, except that a failed load
 * (offline, a chunk gone) is not kept for good: the next attempt at the screen (its error
 * panel's retry, or the screen opened again) loads the code again. Within one attempt the
 * failure stands, so that the error panel shows instead of an endless reload.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): ComponentType<P> {
  let failed = false;
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let current = fresh();
  let createdFor: number | null = null;
  function LazyScreen(props: P) {
    const attempt = useContext(ScreenAttemptContext);
    if (createdFor === null) {
      createdFor = attempt;
    } else if (failed && attempt !== createdFor) {
      failed = false;
      createdFor = attempt;
      current = fresh();
    }
    return createElement(current as ComponentType<P>, props);
  }
  lazyScreens.add(LazyScreen);
  return LazyScreen;
}
