import { createContext, useContext } from 'react';
import type { NavigatorEntry } from './navigator.service';

/** The navigator route a screen is shown on. */
export const NavigatorPageContext = createContext<NavigatorEntry | null>(null);

/** The route the calling screen is shown on, or null outside the navigator. */
export function useNavigatorPage(): NavigatorEntry | null {
  return useContext(NavigatorPageContext);
}

/** The arguments the navigation to the calling screen carried. */
export function useRouteArguments<T>(): T | undefined {
  return useContext(NavigatorPageContext)?.arguments as T | undefined;
}
