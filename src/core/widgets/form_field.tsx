import { Box, InputBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';

/** Label medium (600) in text colour above a field of a record form. */
export function FieldLabel({ children, htmlFor }: { children: ReactNode; htmlFor?: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      variant="tag"
      sx={{ display: 'block', mb: '6px', color: AppColors.text }}
    >
      {children}
    </Typography>
  );
}

/** The box of a form input: fill colour, 1-pixel border, radius 8, no underline. */
export const formBoxSx = {
  bgcolor: AppColors.fill,
  border: `1px solid ${AppColors.border}`,
  borderRadius: '8px',
} as const;

export interface FormTextFieldProps {
  id: string;
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** numeric: digits only; decimal: digits and a decimal point. */
  keyboard?: 'text' | 'numeric' | 'decimal';
}

/** A labelled single-line input of a record form. */
export function FormTextField({
  id,
  label,
  hint,
  value,
  onChange,
  keyboard = 'text',
}: FormTextFieldProps) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <InputBase
        id={id}
        fullWidth
        value={value}
        placeholder={hint}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ inputMode: keyboard === 'text' ? undefined : keyboard }}
        sx={{
          ...formBoxSx,
          px: '12px',
          py: '6px',
          fontSize: 14,
          color: AppColors.text,
          '& input::placeholder': { color: AppColors.hint, opacity: 1, fontSize: 12 },
        }}
      />
    </Box>
  );
}
