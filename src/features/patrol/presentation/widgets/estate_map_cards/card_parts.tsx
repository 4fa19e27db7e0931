/** The frame, chips and close button the estate map's cards share. */
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CLOSE } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';

/** Tallest a point or mandor card may grow, as a part of the screen height. */
const CARD_MAX_HEIGHT_VH = 44;

/** The shadow under every floating card of the map. */
export const CARD_SHADOW = '0 4px 10px rgba(0,0,0,0.15)';

export const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
export const lines = (n: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: n,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/** White frame shared by the point and mandor cards. */
export function CardFrame({
  border,
  width,
  testId,
  children,
}: {
  border: string;
  width: number;
  testId: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: AppColors.surface,
        borderRadius: '16px',
        border: `${width}px solid ${border}`,
        maxHeight: `${CARD_MAX_HEIGHT_VH}vh`,
        overflowY: 'auto',
        boxShadow: CARD_SHADOW,
        p: 1.75,
      }}
    >
      {children}
    </Box>
  );
}

export function Chip({
  text,
  color,
  fill,
  border,
  size = 10,
  icon,
}: {
  text: string;
  color: string;
  fill: string;
  border: string;
  size?: number;
  icon?: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        bgcolor: fill,
        border: `1px solid ${border}`,
        flexShrink: 0,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: size, fontWeight: 800, color, lineHeight: 1.4 }}>
        {text}
      </Typography>
    </Box>
  );
}

export function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton size="small" aria-label={CLOSE} onClick={onClick} sx={{ ml: 'auto' }}>
      <CloseIcon sx={{ fontSize: 20, color: AppColors.muted }} />
    </IconButton>
  );
}
