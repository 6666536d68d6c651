import {
  createElement,
  useCallback,
  useLayoutEffect,
  Suspense,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { AppPort } from '../../../platform/app';
import type { NavigatorEntry, NavigatorService } from './navigator.service';
import { ScreenLoadingContext } from './lazy_screen';
import { NavigatorPageContext } from './navigator_page.context';
import { ScreenErrorBoundary } from './screen_error_boundary';

/** Priority of the navigator's own system back handler: below overlays (100) and menus (99). */
export const NAVIGATOR_BACK_BUTTON_PRIORITY = 10;

/** Detail of the toolkit's back-button event. */
interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

export interface NavigatorOutletProps {
  readonly navigator: NavigatorService;
  /** Forwards the platform's back action to the page and leaves the application. */
  readonly app: AppPort;
  /** The screen for a route path (exact text); the fallback screen for any other path. */
  readonly resolveScreen: (path: string) => ComponentType;
  /** Shown while a lazily loaded screen is fetched. */
  readonly loading?: ReactNode;
  /** Told of a screen that failed to load or to draw (its place shows a retry panel). */
  readonly onScreenError?: (error: unknown) => void;
}

const pageStyle = { position: 'absolute', inset: 0 } as const;

/**
 * Shows the navigator's routes: every route stays mounted while covered (hidden), the top one
 * is shown. Also routes the system back action to the navigator; on the only route it leaves
 * the application, as the platform's back action does.
 */
export function NavigatorOutlet({
  navigator,
  app,
  resolveScreen,
  loading = null,
  onScreenError,
}: NavigatorOutletProps) {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const entries = useSyncExternalStore(subscribe, () => navigator.entries);

  // The navigator exists from the first commit, before the screens' own effects run.
  useLayoutEffect(() => navigator.attachNavigator(), [navigator]);

  useEffect(() => {
    let stopForwarding: (() => void) | null = null;
    let unmounted = false;
    void app.forwardBackButton().then(
      (stop) => {
        if (unmounted) stop();
        else stopForwarding = stop;
      },
      () => undefined, // the platform keeps its own back action
    );
    const onBackButton = (event: Event) => {
      const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
      detail.register(NAVIGATOR_BACK_BUTTON_PRIORITY, async () => {
        const outcome = await navigator.handleSystemBack();
        if (outcome === 'leaveApp') await app.exitApp().catch(() => undefined);
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      unmounted = true;
      stopForwarding?.();
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, [navigator, app]);

  // A route stays visible while only dialogs lie above it.
  let firstShown = entries.length - 1;
  while (firstShown > 0 && entries[firstShown].dialog !== undefined) firstShown--;

  return (
    <ScreenLoadingContext.Provider value={loading}>
      {entries.map((entry, index) =>
        entry.dialog !== undefined ? (
          <NavigatorDialog
            key={entry.id}
            navigator={navigator}
            entry={entry}
            covered={index < firstShown}
            loading={loading}
            onClose={() => closeFailedScreen(navigator, entry)}
            onError={onScreenError}
          />
        ) : (
          <NavigatorPage
            key={entry.id}
            entry={entry}
            covered={index < firstShown}
            resolveScreen={resolveScreen}
            loading={loading}
            onClose={index > 0 ? () => closeFailedScreen(navigator, entry) : undefined}
            onError={onScreenError}
          />
        ),
      )}
    </ScreenLoadingContext.Provider>
  );
}

/** Dim layer of a dialog over the routes below it. */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

function NavigatorDialog({
  navigator,
  entry,
  covered,
  loading,
  onClose,
  onError,
}: {
  navigator: NavigatorService;
  entry: NavigatorEntry;
  covered: boolean;
  loading: ReactNode;
  onClose: () => void;
  onError: ((error: unknown) => void) | undefined;
}) {
  const margin = entry.dialog?.margin ?? 0;
  const dismissible = entry.dialog?.barrierDismissible ?? false;
  return (
    <div
      className={covered ? 'navigator-page ion-page-hidden' : 'navigator-page'}
      style={{
        ...pageStyle,
        zIndex: 10,
        background: DIALOG_BARRIER_COLOR,
        ...(covered ? { display: 'none' } : {}),
      }}
      aria-hidden={covered ? true : undefined}
      data-route=""
      data-testid="navigator-dialog"
      onClick={(event) => {
        // Only a tap on the dim layer itself, never one inside the dialog.
        if (!dismissible || event.target !== event.currentTarget) return;
        if (navigator.isTopEntry(entry.id)) navigator.pop();
      }}
    >
      <div
        style={{ position: 'absolute', inset: margin, display: 'flex', flexDirection: 'column' }}
        onClick={(event) => {
          if (dismissible && event.target === event.currentTarget && navigator.isTopEntry(entry.id)) {
            navigator.pop();
          }
        }}
      >
        <NavigatorPageContext.Provider value={entry}>
          <ScreenErrorBoundary onClose={onClose} onError={onError}>
            <Suspense fallback={loading}>{entry.screen}</Suspense>
          </ScreenErrorBoundary>
        </NavigatorPageContext.Provider>
      </div>
    </div>
  );
}

/** Closes a screen that failed, only while it is the top one; named routes leave the route stack too. */
function closeFailedScreen(navigator: NavigatorService, entry: NavigatorEntry): void {
  if (!navigator.isTopEntry(entry.id)) return;
  navigator.pop({ updateNavigatorStack: entry.screen === null });
}

function NavigatorPage({
  entry,
  covered,
  resolveScreen,
  loading,
  onClose,
  onError,
}: {
  entry: NavigatorEntry;
  covered: boolean;
  resolveScreen: (path: string) => ComponentType;
  loading: ReactNode;
  onClose: (() => void) | undefined;
  onError: ((error: unknown) => void) | undefined;
}) {
  // Named routes come from the route table; the others carry their screen.
  const screen = entry.screen === null ? createElement(resolveScreen(entry.name ?? '')) : entry.screen;
  return (
    <div
      className={covered ? 'navigator-page ion-page-hidden' : 'navigator-page'}
      style={covered ? { ...pageStyle, display: 'none' } : pageStyle}
      aria-hidden={covered ? true : undefined}
      data-route={entry.name ?? ''}
    >
      <NavigatorPageContext.Provider value={entry}>
        <ScreenErrorBoundary onClose={onClose} onError={onError}>
          <Suspense fallback={loading}>{screen}</Suspense>
        </ScreenErrorBoundary>
      </NavigatorPageContext.Provider>
    </div>
  );
}
