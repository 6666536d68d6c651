import type { Page } from '@playwright/test';
import type * as InPage from './in_page';

/** Where the page loads ./in_page from (the Vite dev server serves the whole project). */
export const IN_PAGE_SUPPORT = '/e2e/support/in_page.ts';

export type InPageSupport = typeof InPage;

/** Opens the app and waits for its root element. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForSelector('ion-app');
}
