import type { Page } from '@playwright/test';

/**
 * The first import of a dependency makes the Vite dev server optimise it and reload the page;
 * evaluate again after such a reload.
 */
export async function evaluateAfterReloads<R, A>(
  page: Page,
  fn: (args: A) => Promise<R>,
  args: A,
): Promise<R> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await page.evaluate(fn as (args: unknown) => Promise<R>, args);
    } catch (error) {
      if (attempt >= 2 || !String(error).includes('Execution context was destroyed')) throw error;
      await page.waitForLoadState('load');
    }
  }
}
