/*
 * Shows a form that replaces an account's password and reports how that went. The opener keeps an
 * `open` flag outside React and turns it off when the dialog's promise resolves; the form reads it
 * through `isOpen` after waiting for the store, so that a closed dialog stays silent. Field checks
 * come first, then the store call, then closing, then the snack bar.
 */
import InfoIcon from '@mui/icons-material/InfoOutlined';
import LockIcon from '@mui/icons-material/Lock';
import LockResetIcon from '@mui/icons-material/LockReset';
import { Box, Typography } from '@mui/material';
import { type FormEvent, useState } from 'react';
import type { Overlay } from '#/app/overlay.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { errorText } from '#/core/async.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { showSendOutcome } from '#/core/widgets/send_feedback.tsx';
import {
  checkConfirmation,
  checkNewPassword,
} from '#/features/mandor_management/account_form_rules.ts';
import {
  CONFIRM_PASSWORD,
  NEW_PASSWORD,
  passwordReset,
  RESET_TITLE,
  resetLine,
  SAVE_PASSWORD,
} from '#/features/mandor_management/strings.ts';
import type { MandorAccount } from '#/models/mandor_account.ts';
import { useStores } from '#/providers/store_scope.tsx';
import {
  DialogButtons,
  DialogField,
  DialogHeader,
  failureSnack,
  goneSnack,
  successSnack,
} from './dialog_parts.tsx';

/** Widest the dialog grows on a large screen. */
const DIALOG_MAX_WIDTH_PX = 420;

export interface ResetMandorPasswordDialogProps {
  account: MandorAccount;
  /**
   * Receives true when the new password was stored, false when the account was gone, and nothing
   * on cancel.
   */
  close: (saved?: boolean) => void;
  /** False once the dialog was closed by any means; a late outcome is then not shown. */
  isOpen: () => boolean;
}

/** Gives one account a new password, typed twice. */
export function ResetMandorPasswordDialog({
  account,
  close,
  isOpen,
}: ResetMandorPasswordDialogProps) {
  const stores = useStores();
  const snackbar = useSnackbar();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Replaced as a whole at a submit, not while typing, so a message stays under its field until
  // the next attempt.
  const [errors, setErrors] = useState<{ password?: string; confirmation?: string }>({});
  // One flag per field, so revealing one password leaves the other hidden.
  const [obscureNew, setObscureNew] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  const [isSaving, setIsSaving] = useState(false);

  /**
   * Checks both fields, then the store call; a stored change closes the dialog and shows the
   * green snack bar once the server took it (the amber pending message when it did not).
   */
  const handleReset = async (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    if (isSaving) return;
    // Both checks run before either result is looked at, so two wrong fields show their messages
    // together.
    const found = {
      password: checkNewPassword(password),
      confirmation: checkConfirmation(confirmation, password),
    };
    setErrors(found);
    if (found.password || found.confirmation) return;
    setIsSaving(true);
    try {
      // Waits for the store's own change only. `value` tells whether the account was still there,
      // and `sent` is passed on below to follow the sending.
      const change = await stores.accounts.resetPassword(account.id, password);
      // Cancelling the view does not undo the stored change; it only skips the second close and
      // the snack bar.
      if (!isOpen()) return;
      setIsSaving(false);
      // Closes for a stored change and for a vanished account alike; only a thrown error leaves
      // the dialog open.
      close(change.value);
      if (!change.value) {
        snackbar.show(goneSnack());
        return;
      }
      const success = successSnack(passwordReset(account.fullName));
      void showSendOutcome(snackbar, change.sent, success);
    } catch (error) {
      // On failure the dialog keeps both typed passwords, and clearing the saving flag enables the
      // buttons for another try.
      if (!isOpen()) return;
      setIsSaving(false);
      snackbar.show(failureSnack(error instanceof Error ? error.message : errorText(error)));
    }
  };

  // `noValidate` turns off the browser's own checks, leaving the messages to `errors`.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={handleReset}
      aria-label={RESET_TITLE}
      sx={{ width: DIALOG_MAX_WIDTH_PX, maxWidth: '100%', p: '20px' }}
    >
      <DialogHeader
        icon={<LockResetIcon />}
        title={RESET_TITLE}
        subtitle={account.fullName}
        oneLine
      />
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          alignItems: 'flex-start',
          bgcolor: AppColors.primaryTint,
          borderRadius: '10px',
          p: '10px 12px',
          mb: '16px',
        }}
      >
        <InfoIcon sx={{ color: AppColors.primary, fontSize: 18, mt: '1px' }} />
        <Typography variant="meta" sx={{ color: AppColors.primary }}>
          {resetLine(account.username)}
        </Typography>
      </Box>
      <DialogField
        id="reset-new-password"
        label={NEW_PASSWORD}
        icon={<LockIcon />}
        value={password}
        onChange={setPassword}
        error={errors.password}
        secret={{ hidden: obscureNew, toggle: () => setObscureNew((v) => !v) }}
      />
      <DialogField
        id="reset-confirm-password"
        label={CONFIRM_PASSWORD}
        icon={<LockIcon />}
        value={confirmation}
        onChange={setConfirmation}
        error={errors.confirmation}
        secret={{ hidden: obscureConfirm, toggle: () => setObscureConfirm((v) => !v) }}
      />
      <DialogButtons saveLabel={SAVE_PASSWORD} saving={isSaving} onCancel={() => close()} />
    </Box>
  );
}

/** Opens the password reset of one account; nothing is handed back. */
export function openResetPasswordDialog(overlay: Overlay, account: MandorAccount): void {
  // A plain variable, not state: a handler resuming after an await would still see the state of
  // its old render, whereas this closure gives the current value.
  let open = true;
  void overlay
    .showDialog<boolean>((close) => (
      <ResetMandorPasswordDialog account={account} close={close} isOpen={() => open} />
    ))
    .then(() => {
      open = false;
    });
}
