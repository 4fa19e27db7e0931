/**
 * "Ubah Sandi / PIN Supervisi": the assistant's own password change. A refused step shows its
 * snack bar and keeps the dialog open with what was typed; only a stored change closes it (a
 * change that could not be stored leaves the old password in force and says so).
 */
import LockResetIcon from '@mui/icons-material/LockReset';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import type { Overlay } from '#/app/overlay.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { errorText } from '#/core/async.ts';
import { CANCEL } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { useSaving } from '#/core/widgets/save_feedback.ts';
import { dangerSnack, successSnack, warningSnack } from '#/core/widgets/snack.ts';
import { checkNewPassword } from '#/features/settings/settings_form.ts';
import {
  PASSWORD_LABELS,
  PASSWORD_TITLE,
  passwordNotSavedLog,
  SAVE_PASSWORD,
  SettingsMessages,
} from '#/features/settings/strings.ts';
import { AuthStatus } from '#/models/mandor_account.ts';
import { useServices } from '#/providers/store_scope.tsx';

/**
 * Display order follows this array. Each `key` is at once the React key, the property read from
 * `values` and the test that picks the autocomplete hint, so renaming one means changing the state
 * and `save` too. `as const` keeps the keys as literals instead of plain strings.
 */
const FIELDS = [
  { key: 'current', label: PASSWORD_LABELS.current },
  { key: 'next', label: PASSWORD_LABELS.next },
  { key: 'repeat', label: PASSWORD_LABELS.repeat },
] as const;

/**
 * Resolves to 'current' | 'next' | 'repeat'. Because the state is a Record over it, a field added
 * to `FIELDS` does not compile until it also gets a starting value.
 */
type FieldKey = (typeof FIELDS)[number]['key'];

/** Opens a fresh dialog (three empty fields) for `asistenEmail`. */
export async function showChangePasswordDialog(
  overlay: Overlay,
  asistenEmail: string,
): Promise<void> {
  // The dialog's result type is void, so a caller cannot tell a stored change from a cancelled
  // one.
  await overlay.showDialog<void>((close) => (
    <ChangePasswordDialog asistenEmail={asistenEmail} close={close} />
  ));
}

function ChangePasswordDialog({
  asistenEmail,
  close,
}: {
  asistenEmail: string;
  close: () => void;
}) {
  // `platform` is needed only for its log, which receives the reason when storing fails.
  const { asistenCredentials, platform } = useServices();
  const snackbar = useSnackbar();
  const [values, setValues] = useState<Record<FieldKey, string>>({
    current: '',
    next: '',
    repeat: '',
  });
  // `save` goes through `run`, and `saving` disables both buttons, so neither a second submit nor
  // "Batal" can be pressed while it is true.
  const { saving, run } = useSaving();

  const snack = (tone: typeof warningSnack, message: string) =>
    snackbar.show(tone(message, { floating: false }));

  /** Length, repetition, current password, then the stored change; the first failure stops. */
  const save = async () => {
    // These checks need no stored data, so they come before the credentials are asked. A new
    // password of '12345' stops here as too short whatever was typed as the current one; '123456'
    // repeated as '12345' stops as a mismatch.
    const problem = checkNewPassword(values.next, values.repeat);
    if (problem === 'tooShort') return snack(warningSnack, SettingsMessages.passwordTooShort);
    if (problem === 'mismatch') return snack(dangerSnack, SettingsMessages.passwordMismatch);
    // The current password is passed exactly as typed, without trimming. Every status other than
    // success ends in the same refusal message, and `changePassword` is not reached.
    const status = await asistenCredentials.authenticateWhenReady(asistenEmail, values.current);
    if (status !== AuthStatus.success) {
      return snack(warningSnack, SettingsMessages.currentPasswordRefused);
    }
    try {
      // The await matters: without it a rejected write would miss the catch, and the dialog would
      // close and announce a change that was not stored.
      await asistenCredentials.changePassword(asistenEmail, values.next);
    } catch (error) {
      // The error's text goes to the log only; the user sees a fixed message saying that the old
      // password still applies.
      platform.log.log(passwordNotSavedLog(errorText(error)));
      return snack(dangerSnack, SettingsMessages.passwordNotStored);
    }
    // Reached only after the write has resolved. Every refusal returns earlier, which is what
    // keeps the dialog and its typed values in place.
    close();
    snack(successSnack, SettingsMessages.passwordChanged);
  };

  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minWidth: 0 }}>
        <LockResetIcon sx={{ color: AppColors.primary, flexShrink: 0 }} />
        <Typography
          component="span"
          noWrap
          variant="screenTitle"
          sx={{ fontWeight: 700, minWidth: 0 }}
        >
          {PASSWORD_TITLE}
        </Typography>
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
          {FIELDS.map((field) => (
            <TextField
              key={field.key}
              type="password"
              label={field.label}
              value={values[field.key]}
              onChange={(event) =>
                setValues((current) => ({ ...current, [field.key]: event.target.value }))
              }
              variant="outlined"
              size="small"
              fullWidth
              autoComplete={field.key === 'current' ? 'current-password' : 'new-password'}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => close()} disabled={saving}>
          {CANCEL}
        </Button>
        <Button
          variant="contained"
          onClick={() => run(save)}
          disabled={saving}
          startIcon={saving ? <CircularProgress size={16} sx={{ color: 'inherit' }} /> : null}
        >
          {SAVE_PASSWORD}
        </Button>
      </DialogActions>
    </>
  );
}
