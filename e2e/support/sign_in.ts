/**
 * Signing in as a person does, on the sign-in screen: the role's tab, the login, the password,
 * "Masuk". Passwords are made up at run time; none is written in the repository.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { CentralServer } from '../../tools/central-server/server.ts';
import { asistenCredential, openApp } from './fixtures.ts';

export type SignInRole = 'Asisten' | 'Mandor';

export const DASHBOARD_TITLE = 'Panel Mandor - Rimbana';
/** The assistant login `signInAsAsisten` uses, as stored and as typed. */
export const ASISTEN_LOGIN = 'klme. ast';

/** A password made up for this run. */
export function runPassword(prefix = 'pw'): string {
  return `${prefix}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The password of `signInAsAsisten`, one for the run: a page signed in again after a reload may
 * still hold the settings of its first opening.
 */
const ASISTEN_PASSWORD = runPassword();

/** Fills the sign-in form the page shows and presses "Masuk"; waits for no outcome. */
export async function submitSignIn(
  page: Page,
  role: SignInRole,
  login: string,
  password: string,
): Promise<void> {
  await page.getByRole('tab', { name: role }).click();
  await page.getByPlaceholder('Masukkan username (cth: mandor1)').fill(login);
  await page.getByPlaceholder('Masukkan kata sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/**
 * Opens the app with one assistant login and signs in; the map tab is shown. With `controlled`
 * the page is first reloaded under the service worker, so that its requests (tiles) go through
 * the worker as on every visit after the first.
 */
export async function signInAsAsisten(
  page: Page,
  server: CentralServer,
  options: { controlled?: boolean } = {},
): Promise<void> {
  const password = ASISTEN_PASSWORD;
  await openApp(page, server, {
    asistenCredentials: { [ASISTEN_LOGIN]: asistenCredential(password) },
  });
  if (options.controlled) {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.reload();
  }
  await submitSignIn(page, 'Asisten', ASISTEN_LOGIN.toUpperCase(), password);
  await expect(page.getByTestId('asisten-title')).toBeVisible();
}

/** Opens the app and signs in on the sign-in screen as a seeded mandor. */
export async function signInAsMandor(
  page: Page,
  server: CentralServer,
  login = 'parto',
): Promise<void> {
  await openApp(page, server);
  await signInOnScreen(page, server, login);
}

/** Signs in as a seeded mandor on the sign-in screen the page shows. */
export async function signInOnScreen(
  page: Page,
  server: CentralServer,
  login = 'parto',
): Promise<void> {
  await page.getByRole('tab', { name: 'Mandor' }).click();
  await page.locator('#login-username').fill(login);
  await page.locator('#login-password').fill(server.demoMandorPassword);
  // The accounts arrive with the start-up synchronisation; until then a sign-in is refused and
  // is tapped again.
  await tapUntilVisible(
    page.getByRole('button', { name: 'Masuk', exact: true }),
    page.getByText(DASHBOARD_TITLE),
  );
}

/**
 * Taps `button` until `target` shows: a target that shows late counts at the next round, and a
 * tap never waits for a button the target has already replaced.
 */
export async function tapUntilVisible(button: Locator, target: Locator): Promise<void> {
  await expect(async () => {
    if (await target.isVisible()) return;
    await button.click({ timeout: 2_000 });
    await expect(target).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}
