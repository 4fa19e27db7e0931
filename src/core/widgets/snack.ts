/**
 * Snack bars by tone, in the fixed colours users learn: green for a success, the primary green
 * for a saved or deleted record, dark green for information, amber for an input or state
 * problem, red for a failure.
 */
import type { SnackOptions } from '#/app/snackbar.tsx';
import { AppColors } from '#/core/theme/colors.ts';

type ToneOptions = Omit<SnackOptions, 'message' | 'background'>;

const toned =
  (background: string) =>
  (message: string, options?: ToneOptions): SnackOptions => ({ message, background, ...options });

export const successSnack = toned(AppColors.success);
export const savedSnack = toned(AppColors.primary);
export const infoSnack = toned(AppColors.dark);
export const warningSnack = toned(AppColors.warning);
export const dangerSnack = toned(AppColors.danger);
