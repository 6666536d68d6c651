/*
 * Lets a component follow whether the navigator can go back, through one subscription kept per
 * navigator.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { NavigatorService } from '../../providers/services/navigator/navigator.service';

/** `NavigatorService.canPop`, redrawn whenever the navigator's routes change. */
export function useCanPop(navigator: NavigatorService): boolean {
  // A new function on each render would make React unsubscribe and subscribe again.
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  return useSyncExternalStore(subscribe, () => navigator.canPop());
}
