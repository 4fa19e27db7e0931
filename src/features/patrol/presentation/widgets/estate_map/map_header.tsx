/**
 * The top of the estate map: the header card with the scan count, and the afdeling chips, stacked
 * with the banners between them. Each piece draws what it is given and reports taps.
 */
import MapIcon from '@mui/icons-material/Map';
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import type { AfdelingChip } from '#/features/patrol/estate_map_logic.ts';
import { activeIssueCount } from '#/features/patrol/map_strings.ts';
import { oneLine } from '#/features/patrol/presentation/widgets/estate_map_cards/card_parts.tsx';
import { EDGE_PX } from './map_layout.ts';

/** Room kept free on the right for the control column. */
const CONTROL_COLUMN_ROOM_PX = 72;
/** Space between the header card, a banner and the chip row. */
const TOP_STACK_GAP_PX = 6;

/**
 * The header card, a banner and the chip row, one under the other: each keeps its place below
 * the one above whatever height the fonts give it, so a banner never covers the header. Only
 * the pieces take taps; the gaps between them leave the map reachable.
 */
export function MapTopStack({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="map-top-stack"
      sx={{
        position: 'absolute',
        top: EDGE_PX,
        left: EDGE_PX,
        right: CONTROL_COLUMN_ROOM_PX,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: `${TOP_STACK_GAP_PX}px`,
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      {children}
    </Box>
  );
}

export const HeaderCard = memo(function HeaderCard({
  title,
  scanCount,
  activeIssues,
}: {
  title: string;
  scanCount: string;
  activeIssues: number;
}) {
  return (
    <Box
      data-testid="map-header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        bgcolor: AppColors.surface,
        borderRadius: '12px',
        border: `1px solid ${AppColors.outlineVariant}`,
      }}
    >
      <Box
        sx={{
          width: 28,
          height: 28,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: AppColors.dark,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MapIcon sx={{ fontSize: 16, color: AppColors.onPrimary }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          data-testid="map-title"
          sx={{ fontSize: 12, fontWeight: 800, color: AppColors.text, ...oneLine }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Typography
            data-testid="map-scan-count"
            sx={{ fontSize: 11, fontWeight: 600, color: AppColors.primary }}
          >
            {scanCount}
          </Typography>
          {activeIssues > 0 && (
            <Typography
              data-testid="map-issue-badge"
              sx={{
                fontSize: 10,
                fontWeight: 700,
                color: AppColors.danger,
                bgcolor: AppColors.dangerTint,
                border: `1px solid ${AppColors.dangerBorder}`,
                borderRadius: '8px',
                px: 0.75,
              }}
            >
              {activeIssueCount(activeIssues)}
            </Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
});

export const AfdelingChipRow = memo(function AfdelingChipRow({
  chips,
  selected,
  onSelect,
}: {
  chips: readonly AfdelingChip[];
  selected: string;
  onSelect: (value: string) => void;
}) {
  return (
    <Box
      data-testid="afdeling-chips"
      data-no-tab-swipe
      sx={{
        height: 32,
        flexShrink: 0,
        display: 'flex',
        gap: 0.75,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        alignItems: 'center',
      }}
    >
      {chips.map((chip) => (
        <AfdelingFilterChip
          key={chip.value}
          label={chip.label}
          selected={chip.value === selected}
          onTap={() => onSelect(chip.value)}
        />
      ))}
    </Box>
  );
});

function AfdelingFilterChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        height: 28,
        px: 1.5,
        borderRadius: '14px',
        fontSize: 11,
        fontFamily: 'inherit',
        whiteSpace: 'nowrap',
        fontWeight: selected ? 700 : 600,
        color: selected ? AppColors.onPrimary : AppColors.text,
        bgcolor: selected ? AppColors.dark : AppColors.surface,
        border: `1px solid ${selected ? AppColors.dark : AppColors.outlineVariant}`,
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
      }}
    >
      {label}
    </ButtonBase>
  );
}
