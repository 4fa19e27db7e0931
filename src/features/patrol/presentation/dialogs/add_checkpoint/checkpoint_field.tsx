/** A text field of the checkpoint sheet: its label, an optional link beside it and the input. */
import { Box, InputBase } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { FieldLabel, formBoxSx } from '#/core/widgets/form_field.tsx';

/**
 * A controlled input: it shows `value` and reports typing through `onChange`, so the text changes
 * only when the caller passes the new value back. The link sits beside the label and not inside
 * it, which keeps a click on it from focusing the input.
 */
export function CheckpointField({
  id,
  label,
  hint,
  value,
  onChange,
  disabled = false,
  link,
}: {
  /**
   * Joins the label to the input, so it must be unique in the document.
   */
  id: string;
  /**
   * A node rather than a string, so the id field can place a lock icon after its text.
   */
  label: ReactNode;
  /**
   * Used as the placeholder, hence visible only while the value is empty.
   */
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Blocks typing but keeps full opacity, so a locked id stays readable in the muted colour.
   */
  disabled?: boolean;
  link?: { text: string; onClick: () => void };
}) {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <FieldLabel htmlFor={id}>{label}</FieldLabel>
        {link && (
          <Box
            component="button"
            type="button"
            onClick={link.onClick}
            sx={{
              border: 0,
              p: 0,
              bgcolor: 'transparent',
              cursor: 'pointer',
              fontFamily: 'inherit',
              fontSize: 11,
              fontWeight: 700,
              color: AppColors.primary,
              textDecoration: 'underline',
            }}
          >
            {link.text}
          </Box>
        )}
      </Box>
      <InputBase
        id={id}
        fullWidth
        value={value}
        placeholder={hint}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
        sx={{
          ...formBoxSx,
          px: '12px',
          py: '6px',
          fontSize: 14,
          color: AppColors.text,
          opacity: disabled ? 1 : undefined,
          bgcolor: disabled ? 'rgba(240, 242, 241, 0.5)' : AppColors.fill,
          '& input.Mui-disabled': { WebkitTextFillColor: AppColors.muted },
          '& input::placeholder': { color: AppColors.hint, opacity: 1, fontSize: 12 },
        }}
      />
    </Box>
  );
}
