import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';

/** The white box shown when a list has nothing to show: a large grey icon, a title and a line. */
export function EmptyState({
  icon,
  title,
  line,
  testId = 'empty-state',
}: {
  icon: ReactNode;
  title: string;
  line: string;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '14px',
        p: '28px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        color: AppColors.muted,
        '& > .MuiSvgIcon-root': { fontSize: 44, color: AppColors.hint },
      }}
    >
      {icon}
      <Typography variant="title">{title}</Typography>
      <Typography variant="note" sx={{ textAlign: 'center' }}>
        {line}
      </Typography>
    </Box>
  );
}
