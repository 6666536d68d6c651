import type { Page } from '@playwright/test';
import { openSignedIn, type StoredModule } from './session';

// The PNAE module in a signed-in app: LIM selected, and screens opened by route.

export const PNAE_MODULE: StoredModule = {
  id: 3,
  name: 'PNAE',
  key: 'pnae',
  keyGroup: 'pnae',
  userAgentType: 'MOBILE',
};

interface PNAEAppHandle {
  navigatorService: { navigateTo(route: { value: string }, options?: unknown): Promise<unknown> };
  systemStore: { hasInternetConnectivity: boolean };
  commonStore: { setUser(value: string): void; setUserName(value: string): void };
  pnaeStore: { setAirports(airports: unknown[]): void; setSelectedAirport(airport: unknown): void };
}

/** Signed in as agent.all with LIM selected in the PNAE module. */
export async function openPNAEAtLim(page: Page): Promise<void> {
  await openSignedIn(page, 'agent.all', [PNAE_MODULE]);
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { Airport } = (await load(
      '/src/entities/airport.entity.ts',
    )) as typeof import('../../src/entities/airport.entity');
    const app = (window as unknown as { __zoviApp: PNAEAppHandle }).__zoviApp;
    const lim = new Airport(1, 'LIM', 'Peru', 'America/Lima', '-05:00');
    app.commonStore.setUser('agent.all');
    app.commonStore.setUserName('Agent All');
    app.pnaeStore.setAirports([lim]);
    app.pnaeStore.setSelectedAirport(lim);
  });
}

export function openPNAERoute(page: Page, value: string, args?: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ([route, routeArgs]) =>
      void (window as unknown as { __zoviApp: PNAEAppHandle }).__zoviApp.navigatorService.navigateTo(
        { value: route },
        routeArgs === undefined ? undefined : { arguments: routeArgs },
      ),
    [value, args] as const,
  );
}
