/**
 * What the forms that save show while a save runs and when its write failed: the save button
 * shows progress and ignores taps until the store's write has finished; a failed write shows
 * the red message and the form stays open with what was typed.
 */
import { useCallback, useRef, useState } from 'react';
import type { SnackOptions } from '#/app/snackbar.tsx';
import { AppColors } from '#/core/theme/colors.ts';
import { SAVE_FAILED_MESSAGE } from '#/providers/store_change.ts';
import { useMounted } from './use_mounted.ts';

/** The red snack bar of a save whose write failed. */
export function saveFailedSnack(floating = true): SnackOptions {
  return { message: SAVE_FAILED_MESSAGE, background: AppColors.danger, floating };
}

/**
 * Runs one save at a time: while one runs, `saving` is true and further taps are ignored (also
 * a second tap that comes before the button redraws as disabled).
 */
export function useSaving(): { saving: boolean; run: (save: () => Promise<unknown>) => void } {
  const [saving, setSaving] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const run = useCallback(
    (save: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setSaving(true);
      void save().finally(() => {
        running.current = false;
        if (mounted.current) setSaving(false);
      });
    },
    [mounted],
  );
  return { saving, run };
}
