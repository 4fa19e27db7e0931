/*
 * Draws a static card with an icon badge, a role caption and the mandor's email, all from its one
 * prop, without store or state.
 */
import EngineeringIcon from '@mui/icons-material/Engineering';
import { Box, Typography } from '@mui/material';
import { AppColors } from '#/core/theme/colors.ts';
import { cardSx } from '#/core/widgets/status_badge.tsx';
import { IDENTITY_ROLE } from '#/features/mandor/strings.ts';

/** Fill of the mandor's badge: a shade apart from the app bar's green. */
const BADGE_FILL = '#1D4521';

/** Who is signed in on this phone. */
export function IdentityCard({ mandorEmail }: { mandorEmail: string }) {
  // The text column's minWidth of 0 lets it shrink below its content's width, and break-all lets
  // an email without spaces wrap at any character; together they keep a long address inside the
  // card beside the fixed 44 px badge.
  return (
    <Box sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          bgcolor: BADGE_FILL,
          color: AppColors.surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <EngineeringIcon />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="meta">{IDENTITY_ROLE}</Typography>
        <Typography data-testid="beranda-login" variant="title" sx={{ wordBreak: 'break-all' }}>
          {mandorEmail}
        </Typography>
      </Box>
    </Box>
  );
}
