import { useEffect, useRef, type ReactNode } from 'react';
import { useProvided, useProvidedLookup } from '../../providers/provided.context';
import { NavigatorService } from '../../providers/services/navigator/navigator.service';
import { useNavigatorPage } from '../../providers/services/navigator/navigator_page.context';
import { answersTrue } from '../helpers/answers_true.helper';

export interface NonRootPageContainerProps {
  readonly children: ReactNode;
  /** Answers true when the screen may be left by the system back action. */
  readonly canGoBackCallback?: () => Promise<boolean>;
}

/**
 * Wraps a screen that is not a root screen. When the system back action reaches it, it asks
 * the guard, then pops the application's route stack; the navigator then pops the screen, or,
 * on the only route, the application is left.
 */
export function NonRootPageContainer({ children, canGoBackCallback }: NonRootPageContainerProps) {
  const navigator = useProvided(NavigatorService);
  const lookup = useProvidedLookup();
  const page = useNavigatorPage();
  const guard = useRef(canGoBackCallback);

  useEffect(() => {
    guard.current = canGoBackCallback;
  }, [canGoBackCallback]);

  useEffect(() => {
    if (page === null) return;
    navigator.setSystemBackHandler(page.id, async () => {
      const callback = guard.current;
      if (callback !== undefined && !(await answersTrue(callback))) return false;
      if (!navigator.isTopEntry(page.id)) return false;
      // The stack's top goes first, root or not, when it is this screen's own route (an unnamed
      // page has none); the navigator pops (or the app is left) after.
      if (navigator.ownsStackTop(page.id)) navigator.popNavigationStack(lookup);
      return true;
    });
    return () => navigator.setSystemBackHandler(page.id, null);
  }, [navigator, lookup, page]);

  return <>{children}</>;
}
