/** The catalogue's division delete confirmation; true only through its red button. */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { Overlay } from '#/app/overlay.tsx';
import { confirm } from '#/core/widgets/confirm.tsx';
import {
  CONFIRM_DELETE_DIVISION,
  catalogDivisionDeleteLine,
  catalogDivisionDeleteNotice,
  deleteQuestionTitle,
} from '#/features/patrol/strings.ts';

/**
 * Only asks; the deletion is up to the caller once the promise gives true. The count is shown in
 * the notice and has no influence on the answer, so the caller must work it out before calling.
 */
export function confirmDeleteAfdeling(
  overlay: Overlay,
  afdeling: string,
  count: number,
): Promise<boolean> {
  return confirm(overlay, {
    icon: WarningAmberIcon,
    title: deleteQuestionTitle(afdeling),
    lines: [catalogDivisionDeleteLine(afdeling)],
    notice: catalogDivisionDeleteNotice(count, afdeling),
    confirmLabel: CONFIRM_DELETE_DIVISION,
    tone: 'danger',
  });
}
