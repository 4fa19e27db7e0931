import { Box } from '@mui/material';
import { AppColors } from '#/core/theme/colors.ts';
import { BADGE_ACTIVE, BADGE_INACTIVE } from '#/features/mandor_management/strings.ts';

/** Fill and border of the inactive badge (a grey the palette has no name for). */
const INACTIVE_FILL = '#ECEFEF';
const INACTIVE_BORDER = '#D4DCD7';

/** "AKTIF" in success green or "NONAKTIF" in muted grey, on the card and the sheet alike. */
export function AccountStatusBadge({ active }: { active: boolean }) {
  return (
    <Box
      component="span"
      data-testid="account-status"
      sx={{
        flexShrink: 0,
        px: '8px',
        py: '2px',
        borderRadius: '8px',
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1.4,
        color: active ? AppColors.success : AppColors.muted,
        bgcolor: active ? AppColors.successTint : INACTIVE_FILL,
        border: `1px solid ${active ? AppColors.successBorder : INACTIVE_BORDER}`,
      }}
    >
      {active ? BADGE_ACTIVE : BADGE_INACTIVE}
    </Box>
  );
}

/** A round avatar with initials: dark green for an active account, muted grey otherwise. */
export function AccountAvatar({
  text,
  active,
  size,
}: {
  text: string;
  active: boolean;
  size: number;
}) {
  return (
    <Box
      data-testid="account-avatar"
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: active ? AppColors.dark : AppColors.muted,
        color: AppColors.onPrimary,
        fontWeight: 700,
        fontSize: size * 0.36,
      }}
    >
      {text}
    </Box>
  );
}

/** A small pale green chip of one assigned block. */
export function BlockChip({ block }: { block: string }) {
  return (
    <Box
      component="span"
      data-testid="block-chip"
      sx={{
        px: '8px',
        py: '2px',
        borderRadius: '6px',
        bgcolor: AppColors.primaryTint,
        color: AppColors.primary,
        fontSize: 11,
        fontWeight: 600,
      }}
    >
      {block}
    </Box>
  );
}
