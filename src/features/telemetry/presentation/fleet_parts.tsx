/** Pieces the fleet view and the session history share: headed cards and metric cards. */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors, statusTint } from '#/core/theme/colors.ts';
import { StatusBadge } from '#/core/widgets/status_badge.tsx';
import type { MetricSpec } from '#/features/telemetry/fleet_logic.ts';

export const whiteCardSx = {
  bgcolor: AppColors.surface,
  border: `1px solid ${AppColors.border}`,
  borderRadius: '16px',
  p: '16px',
} as const;

/** A white card with a title, a line under it and a badge at the right, over its content. */
export function HeadedCard({
  title,
  subtitle,
  badge,
  oneLine = true,
  children,
}: {
  title: string;
  subtitle: string;
  badge: string;
  /** Title and subtitle cut to one line each; false lets them wrap. */
  oneLine?: boolean;
  children: ReactNode;
}) {
  return (
    <Box sx={whiteCardSx}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mb: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap={oneLine} variant="cardTitle">
            {title}
          </Typography>
          <Typography noWrap={oneLine} variant="meta">
            {subtitle}
          </Typography>
        </Box>
        <StatusBadge text={badge} color={AppColors.primary} />
      </Box>
      {children}
    </Box>
  );
}

/** Metric cards side by side, each the value in its colour over the label. */
export function MetricRow({ metrics }: { metrics: readonly MetricSpec[] }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      {metrics.map((metric) => {
        const tint = statusTint(metric.color);
        return (
          <Box
            key={metric.label}
            data-testid="metric-card"
            sx={{
              flex: 1,
              minWidth: 0,
              bgcolor: tint.fill,
              border: `1px solid ${tint.border}`,
              borderRadius: '12px',
              p: '10px 8px',
            }}
          >
            <Typography
              data-testid="metric-value"
              sx={{ fontWeight: 800, fontSize: 20, lineHeight: 1.2, color: metric.color }}
            >
              {metric.value}
            </Typography>
            <Typography noWrap variant="fine">
              {metric.label}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/** A white card with a muted icon over a line of text, for an empty list. */
export function EmptyCard({ icon, text, bold }: { icon: ReactNode; text: string; bold?: boolean }) {
  return (
    <Box
      data-testid="empty-card"
      sx={{
        ...whiteCardSx,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        py: '28px',
        color: AppColors.muted,
      }}
    >
      {icon}
      <Typography
        sx={{
          fontSize: 13,
          fontWeight: bold ? 700 : 500,
          color: AppColors.muted,
          textAlign: 'center',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
