/*
 * Builds the delete and the activate or deactivate questions for an account and leaves showing
 * them to the shared confirm widget. Wording comes from the feature's strings, with the account's
 * names filled in by small functions. The returned promise carries the answer, and changing the
 * account is up to the caller.
 */
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import PauseCircleIcon from '@mui/icons-material/PauseCircleOutlined';
import PlayCircleIcon from '@mui/icons-material/PlayCircleOutlined';
import type { Overlay } from '#/app/overlay.tsx';
import { AppColors } from '#/core/theme/colors.ts';
import { confirm } from '#/core/widgets/confirm.tsx';
import {
  ACTIVATE_CONFIRM,
  ACTIVATE_TITLE,
  activateLine,
  DEACTIVATE_CONFIRM,
  DEACTIVATE_TITLE,
  DELETE_CONFIRM,
  DELETE_TITLE,
  deactivateLine,
  deleteQuestion,
} from '#/features/mandor_management/strings.ts';
import type { MandorAccount } from '#/models/mandor_account.ts';

/** "Hapus Akun Mandor?"; true only through "Hapus Permanen". */
export function confirmDeleteAccount(overlay: Overlay, account: MandorAccount): Promise<boolean> {
  // The icon is passed as a component, not as a rendered element.
  return confirm(overlay, {
    icon: DeleteForeverIcon,
    title: DELETE_TITLE,
    lines: [deleteQuestion(account.fullName, account.username)],
    confirmLabel: DELETE_CONFIRM,
    tone: 'danger',
  });
}

/** Deactivation or activation, by the account's flag now; true only through the "Ya, …" button. */
export function confirmToggleAccount(overlay: Overlay, account: MandorAccount): Promise<boolean> {
  const name = account.fullName;
  // Deactivation sets a warning tone; activation sets no tone and gives its icon the success
  // colour instead.
  return confirm(
    overlay,
    account.isActive
      ? {
          icon: PauseCircleIcon,
          title: DEACTIVATE_TITLE,
          lines: [deactivateLine(name)],
          confirmLabel: DEACTIVATE_CONFIRM,
          tone: 'warning',
        }
      : {
          icon: PlayCircleIcon,
          iconColor: AppColors.success,
          title: ACTIVATE_TITLE,
          lines: [activateLine(name)],
          confirmLabel: ACTIVATE_CONFIRM,
        },
  );
}
