import { expect, type Page } from '@playwright/test';

/** Password of every sample agent of the development back-end. */
export const SAMPLE_AGENT_PASSWORD = 'Zovi@2026';

/** Opens the app on a fresh device and waits for the sign-in screen. */
export async function openLoginScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** Types the credentials into the sign-in screen (the user-name field loses the focus). */
export async function fillSignIn(
  page: Page,
  username: string,
  password = SAMPLE_AGENT_PASSWORD,
): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
}

/**
 * Signs a sample agent in through the sign-in screen, as an agent does, and waits for module
 * selection. Opens the app first when the sign-in screen is not shown.
 */
export async function signInThroughScreen(
  page: Page,
  username = 'agent.all',
  password = SAMPLE_AGENT_PASSWORD,
): Promise<void> {
  if (!(await page.getByTestId('login-page').isVisible())) await openLoginScreen(page);
  await fillSignIn(page, username, password);
  const login = page.getByTestId('login-button').locator('ion-button');
  // Ionic's button marks its state in aria-disabled (no captcha check running, both fields set).
  await expect(login).not.toHaveAttribute('aria-disabled', 'true');
  await login.click();
  await expect(page.getByTestId('module-select-page')).toBeVisible();
}
