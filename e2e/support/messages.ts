/** The app's messages as a person sees them: snack bars, their text and their colour. */
import { expect, type Page } from '@playwright/test';

/** The snack bar showing `text`. */
export function snackBar(page: Page, text: string | RegExp) {
  return page.getByTestId('snackbar').filter({ hasText: text });
}

export interface SnackCheck {
  /** The bar holds `text` among other words (default: exactly `text`). */
  partial?: boolean;
  /** Also wait until the bar has gone by itself. */
  thenGone?: boolean;
}

/** A snack bar shows `text` on `background` (a CSS colour, as "rgb(r, g, b)"). */
export async function expectSnack(
  page: Page,
  text: string,
  background: string,
  check: SnackCheck = {},
): Promise<void> {
  const snack = snackBar(page, text);
  await expect(snack).toBeVisible();
  if (!check.partial) await expect(snack).toHaveText(text);
  await expect(snack).toHaveCSS('background-color', background);
  if (check.thenGone) await expect(snack).toBeHidden();
}
