import { act, render, screen } from '@testing-library/react';
import { NavigationOriginsEnum } from '../enums/navigation_origins.enum';
import { provided, ProvidedObjects, ProvidedObjectsProvider } from '../../providers/provided.context';
import { NavigatorService } from '../../providers/services/navigator/navigator.service';
import { NavigatorOutlet } from '../../providers/services/navigator/navigator_outlet';
import { useRouteArguments } from '../../providers/services/navigator/navigator_page.context';
import { LocaleNotifier } from '../../storage/store/system/locale.notifier';
import { SystemStore } from '../../storage/store/system/system.store';
import { NonRootPageContainer } from './non_root_page_container';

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

function setUp(initialWrapped = false) {
  const systemStore = new SystemStore(new LocaleNotifier());
  const navigator = new NavigatorService(systemStore);
  const objects = new ProvidedObjects([
    provided(SystemStore, systemStore),
    provided(NavigatorService, navigator),
  ]);
  render(
    <ProvidedObjectsProvider objects={objects}>
      <NavigatorOutlet
        navigator={navigator}
        resolveScreen={(path) =>
          path === '/wrapped' || (initialWrapped && path === '/') ? WrappedScreen : RootScreen
        }
      />
    </ProvidedObjectsProvider>,
  );
  return { systemStore, navigator, stack: () => systemStore.navigatorRouteStack.map((e) => e.route) };
}

// What the toolkit does on the system back action: the highest registered handler runs.
async function systemBack(): Promise<void> {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  const register = (priority: number, handler: (next: () => void) => unknown) =>
    handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort((a, b) => b.priority - a.priority);
  await act(async () => {
    await handlers[0]?.handler(() => undefined);
  });
}

describe('NonRootPageContainer on the system back action', () => {
  it.each<[string, (() => Promise<boolean>) | undefined, boolean]>([
    ['without a guard', undefined, true],
    ['with a guard answering true', async () => true, true],
    ['with a guard answering false', async () => false, false],
    ['with a failing guard', () => Promise.reject(new Error('guard')), false],
  ])('%s', async (_name, guard, leaves) => {
    const { navigator, stack, systemStore } = setUp();
    systemStore.addToNavigatorStack('/module-select', NavigationOriginsEnum.application);
    act(() => void navigator.navigateTo({ value: '/wrapped' }, { arguments: guard }));
    expect(screen.getByText('wrapped')).toBeVisible();

    await systemBack();
    expect(stack()).toEqual(leaves ? ['/module-select'] : ['/module-select', '/wrapped']);
    expect(navigator.entries.map((e) => e.name)).toEqual(leaves ? ['/'] : ['/', '/wrapped']);
    expect(screen.queryByText('wrapped') !== null).toBe(!leaves);
  });

  it('on a wrapped start-up screen removes its root entry although nothing is popped', async () => {
    const { navigator, stack, systemStore } = setUp(true);
    systemStore.addToNavigatorStack('/', NavigationOriginsEnum.application);
    await systemBack();
    expect(stack()).toEqual([]);
    expect(navigator.entries).toHaveLength(1);
  });

  it('leaves the stack alone on an unwrapped screen and lets the next handler run', async () => {
    const { navigator, stack, systemStore } = setUp();
    systemStore.addToNavigatorStack('/login', NavigationOriginsEnum.application);
    const next = vi.fn();
    const handlers: ((n: () => void) => unknown)[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_p: number, h: (n: () => void) => unknown) => handlers.push(h) },
      }),
    );
    await act(async () => {
      await handlers[0](next);
    });
    expect(next).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['/login']);
    expect(navigator.entries).toHaveLength(1);
  });
});
