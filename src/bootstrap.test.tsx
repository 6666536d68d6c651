import { render, screen } from '@testing-library/react';
import { createElement, Suspense } from 'react';
import { resolveRouteScreen } from './bootstrap';
import type { LazyScreen } from './providers/services/navigator/lazy_screen';
import { StartupPage } from './pages/startup/startup.page';

// The sign-in screen needs the whole application root; here it only has to be the screen that
// "/login" loads.
vi.mock('./pages/login/login.page', () => ({
  default: () => createElement('div', { 'data-testid': 'login-page' }),
}));

describe('route table', () => {
  it.each([
    ['/login', 'login-page'],
    ['/module-select', 'module-select-page'],
  ])('%s opens its screen, loaded when first opened', async (path, testId) => {
    render(createElement(Suspense, { fallback: null }, createElement(resolveRouteScreen(path))));
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
  });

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
    const screen = resolveRouteScreen(path) as unknown as LazyScreen;
    expect(screen).not.toBe(StartupPage);
    expect(typeof screen.preload).toBe('function');
    await screen.preload();
  });
});
