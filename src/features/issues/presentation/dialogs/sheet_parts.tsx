/** Small pieces shared by the mandor's field sheets. */
import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';

/** The grey bar at the top of a sheet that shows it can be dragged away. */
export function DragHandle() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 4,
        borderRadius: 2,
        bgcolor: AppColors.outlineVariant,
        mx: 'auto',
        mb: 1.5,
      }}
    />
  );
}

/** The white surface with round top corners that every light field sheet draws itself on. */
export function SheetSurface({
  testId,
  sx,
  children,
}: {
  testId: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={[
        {
          bgcolor: AppColors.surface,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          pt: 1.5,
          pb: 3,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <DragHandle />
      {children}
    </Box>
  );
}
