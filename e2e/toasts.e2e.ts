import { expect, test } from '@playwright/test';

const providerPath = '/src/providers/widgets/toast_widget/toast_widget.provider.ts';
const contextPath = '/src/providers/widgets/toast_widget/screen_context.ts';

// Loads the toast provider into the running app and shows toasts through Ionic's overlay.
test('toasts show at the top, one at a time, in their colours', async ({ page }) => {
  await page.goto('/');
  // The first import of the overlay code may make Vite optimise it and reload the page.
  await page
    .evaluate((path) => import(/* @vite-ignore */ path).then(() => undefined), providerPath)
    .catch(() => undefined);
  await page.waitForLoadState('load');
  await page.evaluate(
    async ([path, contextPath]) => {
      interface Context {
        attach(): void;
      }
      interface Provider {
        showError(error: unknown, context: Context, options?: { duration?: number }): unknown;
        showWarningToast(message: string, context: Context, duration: number): unknown;
      }
      const toasts = (await import(/* @vite-ignore */ path)) as {
        ToastWidgetProvider: new () => Provider;
      };
      const contexts = (await import(/* @vite-ignore */ contextPath)) as {
        MountedScreenContext: new (name: string) => Context;
      };
      const context = new contexts.MountedScreenContext('e2e');
      context.attach();
      const provider = new toasts.ToastWidgetProvider();
      provider.showError('Primer aviso', context, { duration: 1200 });
      provider.showWarningToast('Segundo aviso', context, 60_000);
    },
    [providerPath, contextPath],
  );

  const first = page.getByText('Primer aviso');
  await expect(first).toBeVisible();
  await expect(page.getByText('Segundo aviso')).toHaveCount(0);
  const box = await first.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.y).toBeLessThan(200);
  const colours = await page
    .locator('ion-toast')
    .first()
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
  expect(colours.toUpperCase()).toBe('#FF5252');

  await expect(page.getByText('Segundo aviso')).toBeVisible();
  await expect(first).toHaveCount(0);
});
