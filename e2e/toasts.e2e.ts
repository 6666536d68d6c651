import { expect, test } from './support/test';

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
  // The first toast lasts 1.2 s: its place, colour and company are read as it is presented, so
  // a slow machine cannot make it leave before it is looked at.
  const shown = await page.evaluate(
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
      const presented = new Promise<{ y: number; background: string; messages: string[] }>((resolve) => {
        document.addEventListener(
          'ionToastDidPresent',
          (event) => {
            const toast = event.target as HTMLElement & { message?: string };
            const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper') ?? toast;
            resolve({
              y: wrapper.getBoundingClientRect().y,
              background: getComputedStyle(toast).getPropertyValue('--background').trim(),
              messages: [...document.querySelectorAll('ion-toast')].map(
                (element) => (element as HTMLElement & { message?: string }).message ?? '',
              ),
            });
          },
          { once: true },
        );
      });
      const context = new contexts.MountedScreenContext('e2e');
      context.attach();
      const provider = new toasts.ToastWidgetProvider();
      provider.showError('Primer aviso', context, { duration: 1200 });
      provider.showWarningToast('Segundo aviso', context, 60_000);
      return presented;
    },
    [providerPath, contextPath],
  );

  expect(shown.messages).toEqual(['Primer aviso']);
  expect(shown.y).toBeLessThan(200);
  expect(shown.background.toUpperCase()).toBe('#FF5252');

  const first = page.getByText('Primer aviso');
  await expect(page.getByText('Segundo aviso')).toBeVisible();
  await expect(first).toHaveCount(0);
});
