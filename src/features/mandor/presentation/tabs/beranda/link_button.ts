import { AppColors } from '#/core/theme/colors.ts';

/** The home cards' small text buttons in primary ("Perbarui GPS", "Foto Area"). */
export const linkButtonSx = {
  display: 'inline-flex',
  gap: '4px',
  color: AppColors.primary,
  fontSize: 12,
  fontWeight: 700,
  borderRadius: '6px',
  px: '4px',
} as const;
