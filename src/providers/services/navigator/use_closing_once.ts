import { useCallback, useEffect, useRef } from 'react';
import type { NavigatorService } from './navigator.service';
import { useNavigatorPage } from './navigator_page.context';

export interface ClosingOnce {
  /** True the first time only: the caller may then close the screen. */
  claim(): boolean;
  isClosed(): boolean;
  /** Pops this screen with the value, once, and only while it is the top screen. */
  close(value?: unknown): void;
}

/**
 * One way out of a screen: its buttons, its results and the system back action share one flag,
 * so the screen closes once whatever races. `onSystemBack` runs when the system back action
 * is the one that closes it (the navigator then pops the screen). While `canLeave` answers
 * false the system back action leaves the screen where it is.
 */
export function useClosingOnce(
  navigator: NavigatorService,
  onSystemBack?: () => void,
  canLeave?: () => boolean,
): ClosingOnce {
  const page = useNavigatorPage();
  const closed = useRef(false);
  const backAction = useRef(onSystemBack);
  const leaveCheck = useRef(canLeave);

  useEffect(() => {
    backAction.current = onSystemBack;
    leaveCheck.current = canLeave;
  }, [onSystemBack, canLeave]);

  const claim = useCallback((): boolean => {
    if (closed.current) return false;
    closed.current = true;
    return true;
  }, []);

  useEffect(() => {
    if (page === null) return;
    navigator.setSystemBackHandler(page.id, async () => {
      if (leaveCheck.current !== undefined && !leaveCheck.current()) return false;
      if (!claim()) return false;
      backAction.current?.();
      return true;
    });
    return () => navigator.setSystemBackHandler(page.id, null);
  }, [navigator, page, claim]);

  const close = useCallback(
    (value?: unknown): void => {
      if (!claim()) return;
      if (page !== null && !navigator.isTopEntry(page.id)) return;
      navigator.pop({ popArgument: value });
    },
    [claim, navigator, page],
  );

  const isClosed = useCallback(() => closed.current, []);
  return { claim, isClosed, close };
}
