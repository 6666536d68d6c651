import { resolveRouteScreen } from './bootstrap';
import { LoginPage } from './pages/login/login.page';
import { ModuleSelectPage } from './pages/module_select/module_select.page';
import { StartupPage } from './pages/startup/startup.page';
import { isLazyScreen } from './providers/services/navigator/lazy_screen';

describe('route table', () => {
  it.each([
    ['/login', LoginPage],
    ['/module-select', ModuleSelectPage],
    ['/', StartupPage],
    ['/Login', StartupPage],
    ['/login/', StartupPage],
    ['/unknown', StartupPage],
    ['', StartupPage],
  ])('%s opens its screen', (path, screen) => {
    expect(resolveRouteScreen(path)).toBe(screen);
  });

  it.each([
    '/cargo-inspect/home',
    '/cargo-inspect/cargo-select',
    '/cargo-inspect/inspection',
    '/cockpit-communication/home',
    '/cockpit-communication/details',
    '/aircraft-parking/home',
    '/aircraft-parking/movement',
    '/contingency/home',
    '/contingency/details',
    '/pnae/home',
    '/pnae/add-monitoring',
    '/pnae/monitoring-list',
    '/pnae/track-monitoring',
    '/flight-search/home',
    '/flight-search/details',
  ])('%s opens a lazily loaded module screen', (path) => {
    const screen = resolveRouteScreen(path);
    expect(screen).not.toBe(StartupPage);
    expect(isLazyScreen(screen)).toBe(true);
  });
});
