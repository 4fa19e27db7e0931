/*
 * Shared pieces for the account dialogs: snack bar options, a header, a text field and the row of
 * buttons that ends a form. None of them holds state: values, errors and the saving flag come in
 * as props, and changes go back through callbacks, so the dialog that renders them owns the data.
 * The save button is a submit button with no click handler, so it needs a surrounding form whose
 * submit handler does the saving.
 */
import CloseIcon from '@mui/icons-material/Close';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import type { SnackOptions } from '#/app/snackbar.tsx';
import { CANCEL, CLOSE } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { dangerSnack, successSnack as toneSuccess, warningSnack } from '#/core/widgets/snack.ts';
import {
  ACCOUNT_GONE_MESSAGE,
  HIDE_PASSWORD,
  SAVING,
  SHOW_PASSWORD,
} from '#/features/mandor_management/strings.ts';

/** The account dialogs' snack bars float over the screen. */
export const successSnack = (message: string): SnackOptions =>
  toneSuccess(message, { floating: true });
/**
 * Only builds the options; the bar appears once the caller hands them to the snack bar's `show`.
 */
export const failureSnack = (message: string): SnackOptions =>
  dangerSnack(message, { floating: true });
/**
 * Takes no message because the text is fixed, and uses the warning tone to set a vanished account
 * apart from a call that failed.
 */
export const goneSnack = (): SnackOptions => warningSnack(ACCOUNT_GONE_MESSAGE, { floating: true });

/** Icon square, title, subtitle and the close icon (which stays enabled while saving). */
export function DialogHeader({
  icon,
  title,
  subtitle,
  oneLine = false,
  onClose,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /** Cut the subtitle with an ellipsis instead of wrapping it. */
  oneLine?: boolean;
  /**
   * When left out, the header has no close button at all, rather than a disabled one.
   */
  onClose?: () => void;
}) {
  // `minWidth: 0` lets the text column shrink below the width of its content; without it a long
  // one-line subtitle would widen the row instead of ending in an ellipsis.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '18px' }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: AppColors.primaryTint,
          color: AppColors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" variant="sheetTitle">
          {title}
        </Typography>
        <Typography noWrap={oneLine} variant="meta">
          {subtitle}
        </Typography>
      </Box>
      {onClose && (
        <IconButton aria-label={CLOSE} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      )}
    </Box>
  );
}

export interface DialogFieldProps {
  id: string;
  label: string;
  hint?: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  /**
   * Undefined means no error. The field tests for exactly that, so an empty string would still
   * mark it as wrong, with no text under it.
   */
  error?: string;
  /** Present for a password field: whether it is hidden, and how to flip it. */
  secret?: { hidden: boolean; toggle: () => void };
  /**
   * Suggests an on-screen keyboard; it does not limit what can be typed.
   */
  inputMode?: 'tel' | 'text';
  autoCorrectOff?: boolean;
  /**
   * Giving a number makes the field a text area of that fixed height, as it sets both the minimum
   * and the maximum: 3 shows three rows and scrolls from the fourth. A text area has no password
   * type, so `secret` cannot hide text there.
   */
  rows?: number;
}

/** An outlined, filled field with a leading icon and its message under it. */
export function DialogField({
  id,
  label,
  hint,
  icon,
  value,
  onChange,
  error,
  secret,
  inputMode,
  autoCorrectOff,
  rows,
}: DialogFieldProps) {
  // Without `secret` the type falls back to plain text and no eye button is drawn.
  return (
    <TextField
      id={id}
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== undefined}
      helperText={error}
      fullWidth
      multiline={rows !== undefined}
      minRows={rows}
      maxRows={rows}
      type={secret?.hidden ? 'password' : 'text'}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          inputMode,
          ...(autoCorrectOff
            ? { autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false }
            : {}),
        },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: AppColors.primary }}>
              {icon}
            </InputAdornment>
          ),
          endAdornment: secret && (
            <InputAdornment position="end">
              <IconButton
                aria-label={secret.hidden ? SHOW_PASSWORD : HIDE_PASSWORD}
                onClick={secret.toggle}
                edge="end"
              >
                {secret.hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      sx={{ mb: '14px' }}
    />
  );
}

/** "Batal" and the save button; both disabled while saving, the save one then spinning. */
export function DialogButtons({
  saveLabel,
  saving,
  onCancel,
}: {
  saveLabel: string;
  saving: boolean;
  onCancel: () => void;
}) {
  // The spinner replaces the label, so it carries its own accessible name; otherwise the button
  // would have none while saving.
  return (
    <Box sx={{ display: 'flex', gap: '12px', mt: '6px' }}>
      <Button fullWidth variant="outlined" disabled={saving} onClick={onCancel}>
        {CANCEL}
      </Button>
      <Button fullWidth variant="contained" type="submit" disabled={saving}>
        {saving ? (
          <CircularProgress size={18} sx={{ color: AppColors.onPrimary }} aria-label={SAVING} />
        ) : (
          saveLabel
        )}
      </Button>
    </Box>
  );
}
