/** The pieces the divisions sheet's tabs share: the scrolling list, its empty line, rows, chips. */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { FilterChips } from '#/core/widgets/filter_chips.tsx';
import { allCount, DIVISION_FILTER } from '#/features/patrol/strings.ts';
import { ALL_DIVISIONS } from './division_rules.ts';

/** Rows drawn beyond each edge of a list, so a quick scroll shows no gap. */
export const LIST_OVERSCAN = 1;

/**
 * Needs a flex column as parent: flex 1 takes the free height, and minHeight 0 lets the box become
 * shorter than its rows, so it scrolls inside the sheet. The gap is written as a px string because
 * MUI would multiply a bare number by the theme's spacing.
 */
export function ScrollList({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: `${gap}px`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Fills its parent to centre itself, so it belongs in a flex column such as ScrollList. The icon's
 * size is set here, and callers pass a bare icon.
 */
export function CenteredEmpty({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      data-testid="empty-state"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        py: 4,
        color: AppColors.hint,
        '& .MuiSvgIcon-root': { fontSize: 44 },
      }}
    >
      {icon}
      <Typography variant="body" sx={{ fontWeight: 600, color: AppColors.muted }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * flexShrink 0 keeps a row at its full height inside ScrollList's column, so a long list scrolls.
 */
const rowSx = {
  display: 'flex',
  alignItems: 'center',
  gap: '10px',
  p: '12px',
  borderRadius: '12px',
  bgcolor: AppColors.surface,
  border: `1px solid ${AppColors.border}`,
  flexShrink: 0,
} as const;

/**
 * The lines are keyed by their text, so the lines of one row must differ. minWidth 0 on the text
 * side lets long texts be cut with an ellipsis before they push the actions out.
 */
export function Row({
  testId,
  title,
  lines,
  actions,
}: {
  testId: string;
  title: string;
  lines: readonly string[];
  actions: ReactNode;
}) {
  return (
    <Box data-testid={testId} sx={rowSx}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap variant="heading">
          {title}
        </Typography>
        {lines.map((line) => (
          <Typography key={line} noWrap variant="meta">
            {line}
          </Typography>
        ))}
      </Box>
      {actions}
    </Box>
  );
}

/**
 * The tooltip doubles as the accessible name, since the button holds only an icon. Nothing is
 * deleted or asked here; that is up to onClick.
 */
export function DeleteButton({ tooltip, onClick }: { tooltip: string; onClick: () => void }) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        onClick={onClick}
        sx={{ color: AppColors.danger, bgcolor: AppColors.dangerTint }}
        size="small"
      >
        <DeleteOutlineIcon fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}

/** "Semua (n)" and one chip per division, filled dark when chosen. */
export const DivisionChips = memo(function DivisionChips({
  count,
  afdelings,
  selected,
  onSelect,
}: {
  /** What the tab lists in all divisions, shown on the first chip. */
  count: number;
  afdelings: readonly string[];
  /**
   * The key of the chosen chip: a division's text or ALL_DIVISIONS.
   */
  selected: string;
  onSelect: (afdeling: string) => void;
}) {
  // The first chip's key is the constant that the filter rules let everything through for. The
  // count is in its label only, so the choice survives a change of the count.
  const chips = [
    { key: ALL_DIVISIONS, label: allCount(count) },
    ...afdelings.map((afdeling) => ({ key: afdeling, label: afdeling })),
  ];
  return (
    <FilterChips
      chips={chips}
      selected={selected}
      onSelect={onSelect}
      label={DIVISION_FILTER}
      selectedColor={AppColors.dark}
    />
  );
});
