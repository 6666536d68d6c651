/*
 * Drives the system back action against a real navigator and system store, with a fake application
 * that counts exits. Two records are compared throughout: the navigator's own entries and the
 * store's route stack, which the tests seed by hand, so their first routes can differ. Each case
 * fires the back event and then checks which record shrank and whether the application was asked
 * to exit.
 */
import { act, render, screen } from '@testing-library/react';
import { FakeApp } from '../../platform/app/app.fake';
import { NavigationOriginsEnum } from '../enums/navigation_origins.enum';
import { provided, ProvidedObjects, ProvidedObjectsProvider } from '../../providers/provided.context';
import { NavigatorService } from '../../providers/services/navigator/navigator.service';
import { NavigatorOutlet } from '../../providers/services/navigator/navigator_outlet';
import { useRouteArguments } from '../../providers/services/navigator/navigator_page.context';
import { LocaleNotifier } from '../../storage/store/system/locale.notifier';
import { SystemStore } from '../../storage/store/system/system.store';
import { NonRootPageContainer } from './non_root_page_container';

/**
 * The guard arrives as the route's arguments, so each test chooses it when it navigates; without
 * arguments it is undefined.
 */
function WrappedScreen() {
  const guard = useRouteArguments<() => Promise<boolean>>();
  return (
    <NonRootPageContainer canGoBackCallback={guard}>
      <p>wrapped</p>
    </NonRootPageContainer>
  );
}

function RootScreen() {
  return <p>root</p>;
}

/**
 * With `initialWrapped` the first route "/" also draws the wrapped screen, which puts the
 * container on the only entry.
 */
function setUp(initialWrapped = false) {
  const systemStore = new SystemStore(new LocaleNotifier());
  const navigator = new NavigatorService(systemStore);
  const app = new FakeApp();
  const objects = new ProvidedObjects([
    provided(SystemStore, systemStore),
    provided(NavigatorService, navigator),
  ]);
  const view = render(
    <ProvidedObjectsProvider objects={objects}>
      <NavigatorOutlet
        navigator={navigator}
        app={app}
        resolveScreen={(path) =>
          path === '/wrapped' || (initialWrapped && path === '/') ? WrappedScreen : RootScreen
        }
      />
    </ProvidedObjectsProvider>,
  );
  return {
    systemStore,
    navigator,
    app,
    view,
    stack: () => systemStore.navigatorRouteStack.map((e) => e.route),
  };
}

// What the toolkit does on the system back action: the highest registered handler runs.
async function systemBack(): Promise<void> {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  const register = (priority: number, handler: (next: () => void) => unknown) =>
    handlers.push({ priority, handler });
  // Dispatching is synchronous, so every listener has registered its handler before the sort
  // below.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort((a, b) => b.priority - a.priority);
  await act(async () => {
    // Only the top handler runs, and its `next` does nothing, so a handler that passes the action
    // on reaches no other. With none registered the call is skipped.
    await handlers[0]?.handler(() => undefined);
  });
}

describe('NonRootPageContainer on the system back action', () => {
  // A guard that rejects counts as a refusal, the same as one answering false: the screen stays.
  // The rejection is created only when the guard is called.
  it.each<[string, (() => Promise<boolean>) | undefined, boolean]>([
    ['without a guard', undefined, true],
    ['with a guard answering true', async () => true, true],
    ['with a guard answering false', async () => false, false],
    ['with a failing guard', () => Promise.reject(new Error('guard')), false],
  ])('%s', async (_name, guard, leaves) => {
    const { navigator, stack, systemStore, app } = setUp();
    systemStore.addToNavigatorStack('/module-select', NavigationOriginsEnum.application);
    act(() => void navigator.navigateTo({ value: '/wrapped' }, { arguments: guard }));
    expect(screen.getByText('wrapped')).toBeVisible();

    await systemBack();
    // Leaving removes "/wrapped" from both records; refusing leaves both untouched.
    expect(stack()).toEqual(leaves ? ['/module-select'] : ['/module-select', '/wrapped']);
    expect(navigator.entries.map((e) => e.name)).toEqual(leaves ? ['/'] : ['/', '/wrapped']);
    expect(screen.queryByText('wrapped') !== null).toBe(!leaves);
    // There is a screen underneath, so going back never turns into an exit, whatever the guard
    // answers.
    expect(app.exits).toBe(0);
  });

  it('on a wrapped unnamed page keeps the route of the named screen under it', async () => {
    const { navigator, stack, systemStore } = setUp();
    systemStore.addToNavigatorStack('/module-select', NavigationOriginsEnum.application);
    act(() => void navigator.navigateTo({ value: '/wrapped' }));
    // This page has no route name and adds nothing to the route stack. Going back from it must
    // therefore not take off "/wrapped", which belongs to the screen below.
    act(() => void navigator.push(<WrappedScreen />));
    await systemBack();
    expect(stack()).toEqual(['/module-select', '/wrapped']);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', '/wrapped']);
  });

  it('on a wrapped start-up screen removes its root entry, then leaves the application', async () => {
    const { navigator, stack, systemStore, app } = setUp(true);
    systemStore.addToNavigatorStack('/', NavigationOriginsEnum.application);
    let stackWhenLeaving: string[] | null = null;
    // Replaces the fake's exit to copy the route stack at that very moment; an empty copy proves
    // that the root entry was removed before the exit, not after it.
    app.exitApp = async () => {
      stackWhenLeaving = stack();
      app.exits++;
    };
    await systemBack();
    expect(stackWhenLeaving).toEqual([]);
    expect(app.exits).toBe(1);
    // The navigator keeps its last entry even when the application is told to exit.
    expect(navigator.entries).toHaveLength(1);
  });

  it('leaves the application from an unwrapped only route, keeping its stack entry', async () => {
    const { navigator, stack, systemStore, app } = setUp();
    systemStore.addToNavigatorStack('/login', NavigationOriginsEnum.application);
    await systemBack();
    expect(app.exits).toBe(1);
    // Unlike the wrapped start-up screen, no container is there to remove the entry, so "/login"
    // stays.
    expect(stack()).toEqual(['/login']);
    expect(navigator.entries).toHaveLength(1);
  });

  it('a failing exit keeps the application as it is', async () => {
    const { navigator, app } = setUp();
    // The attempt is still counted, so `exits` is 1 although the exit fails.
    app.failure = new Error('not implemented');
    await systemBack();
    expect(app.exits).toBe(1);
    expect(navigator.entries).toHaveLength(1);
  });

  it('forwards the platform back action while shown and stops on unmount', async () => {
    const { app, view } = setUp();
    // Polls until forwarding is on, since it need not have started when the first render returns;
    // after the unmount it must be off at once.
    await vi.waitFor(() => expect(app.forwarding).toBe(1));
    view.unmount();
    expect(app.forwarding).toBe(0);
  });
});
