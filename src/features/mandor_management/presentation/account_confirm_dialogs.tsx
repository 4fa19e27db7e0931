/*
 * Asks for a yes or no before an account is deleted or switched between active and inactive. Both
 * exported functions turn the account into a set of texts and pass it to one shared helper, which
 * shows the dialog through the overlay and waits for the answer. The account itself is not changed
 * here; a true result leaves that step to the caller.
 */
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import PauseCircleIcon from '@mui/icons-material/PauseCircleOutlined';
import PlayCircleIcon from '@mui/icons-material/PlayCircleOutlined';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Overlay } from '../../../app/overlay.tsx';
import { AppColors } from '../../../core/theme/colors.ts';
import type { MandorAccount } from '../../../models/mandor_account.ts';

/**
 * What differs between the questions; layout and the "Batal" button are the same for all of them.
 */
interface ConfirmTexts {
  icon: ReactNode;
  title: string;
  text: string;
  confirmLabel: string;
  confirmColor: string;
}

/**
 * Reports the choice through close alone: false from "Batal", true from the coloured button. It
 * keeps no state of its own.
 */
function ConfirmDialog({ texts, close }: { texts: ConfirmTexts; close: (ok?: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        {texts.icon}
        {texts.title}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, color: AppColors.text }}>{texts.text}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => close(false)}>
          Batal
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{ bgcolor: texts.confirmColor, '&:hover': { bgcolor: texts.confirmColor } }}
        >
          {texts.confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The overlay supplies close to the rendered dialog, and the value given to it is what the awaited
 * promise yields.
 */
async function confirm(overlay: Overlay, texts: ConfirmTexts): Promise<boolean> {
  const ok = await overlay.showDialog<boolean>((close) => (
    <ConfirmDialog texts={texts} close={close} />
  ));
  // The argument of close is optional, so the result can be undefined. Comparing with true counts
  // a dialog closed without an answer as a no.
  return ok === true;
}

/** "Hapus Akun Mandor?"; true only through "Hapus Permanen". */
export function confirmDeleteAccount(overlay: Overlay, account: MandorAccount): Promise<boolean> {
  // The text names both full name and username, which tells apart two mandors with the same full
  // name.
  return confirm(overlay, {
    icon: <DeleteForeverIcon sx={{ color: AppColors.danger }} />,
    title: 'Hapus Akun Mandor?',
    text: `Apakah Anda yakin ingin menghapus akun ${account.fullName} (@${account.username}) secara permanen? Tindakan ini tidak dapat dibatalkan.`,
    confirmLabel: 'Hapus Permanen',
    confirmColor: AppColors.danger,
  });
}

/** Deactivation or activation, by the account's flag now; true only through the "Ya, …" button. */
export function confirmToggleAccount(overlay: Overlay, account: MandorAccount): Promise<boolean> {
  const name = account.fullName;
  // The flag is read when the question is built: an active account gets the deactivation texts, an
  // inactive one the activation texts.
  return confirm(
    overlay,
    account.isActive
      ? {
          icon: <PauseCircleIcon sx={{ color: AppColors.warning }} />,
          title: 'Nonaktifkan Akun?',
          text: `Mandor ${name} tidak akan dapat login ke aplikasi Rimbana sampai diaktifkan kembali.`,
          confirmLabel: 'Ya, Nonaktifkan',
          confirmColor: AppColors.warning,
        }
      : {
          icon: <PlayCircleIcon sx={{ color: AppColors.success }} />,
          title: 'Aktifkan Akun?',
          text: `Mandor ${name} akan dapat kembali login dan bertugas di blok kebun.`,
          confirmLabel: 'Ya, Aktifkan',
          confirmColor: AppColors.primary,
        },
  );
}
