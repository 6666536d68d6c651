/*
 * Checks what each path resolves to in the route table. Sign-in and module selection are drawn
 * inside Suspense until their page's test id appears, paths outside the table must give
 * StartupPage itself, and the module routes only have their code loaded through preload, without
 * being drawn.
 */
import { render, screen } from '@testing-library/react';
import { createElement, Suspense } from 'react';
import { resolveRouteScreen } from './bootstrap';
import type { LazyScreen } from './providers/services/navigator/lazy_screen';
import { StartupPage } from './pages/startup/startup.page';
import { renderWidget } from './common/widgets/testing/widget_harness';
import { moduleSelectWorld } from './pages/module_select/testing/module_select_world';

// The sign-in screen needs the whole application root; here it only has to be the screen that
// "/login" loads.
vi.mock('./pages/login/login.page', () => ({
  default: () => createElement('div', { 'data-testid': 'login-page' }),
}));

describe('route table', () => {
  it.each([['/login', 'login-page']])(
    '%s opens its screen, loaded when first opened',
    async (path, testId) => {
      // The first render suspends while the screen's import runs, so a Suspense boundary is
      // needed; its null fallback leaves nothing on screen until the page arrives.
      render(createElement(Suspense, { fallback: null }, createElement(resolveRouteScreen(path))));
      expect(await screen.findByTestId(testId)).toBeInTheDocument();
    },
  );

  it('/module-select opens its screen, loaded when first opened', async () => {
    // The screen reads the application's objects: drawn on the widget harness.
    const { world } = moduleSelectWorld([]);
    renderWidget(
      createElement(Suspense, { fallback: null }, createElement(resolveRouteScreen('/module-select'))),
      world,
    );
    // Its code and the module services' code load first, slower while the whole suite runs.
    expect(await screen.findByTestId('module-select-page', {}, { timeout: 25_000 })).toBeInTheDocument();
  }, 30_000);

  // The lookup is an exact Map.get: "/Login" differs from "/login" by case and "/login/" by its
  // slash, so both miss and fall back to StartupPage.
  it.each([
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
  ])('%s opens a lazily loaded module screen', async (path) => {
    // The declared return type is a plain ComponentType, so the cast is what makes preload
    // reachable here.
    const screen = resolveRouteScreen(path) as unknown as LazyScreen;
    expect(screen).not.toBe(StartupPage);
    expect(typeof screen.preload).toBe('function');
    // Awaiting the load makes a rejected import fail the case of its own route.
    await screen.preload();
  });
});
