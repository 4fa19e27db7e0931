import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';

/** An icon in primary, a bold title and a small muted line under it. */
export function SectionHeader({
  icon,
  title,
  line,
}: {
  icon: ReactNode;
  title: string;
  line: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '6px' }}>
      <Box sx={{ color: AppColors.primary, display: 'flex' }}>{icon}</Box>
      <Box>
        <Typography variant="title">{title}</Typography>
        <Typography variant="meta">{line}</Typography>
      </Box>
    </Box>
  );
}
