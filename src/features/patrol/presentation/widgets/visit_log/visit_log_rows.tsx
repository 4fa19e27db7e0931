/*
 * Draws the two kinds of row of the visit log: a point with its visit state, and a single scan.
 * Neither reads a store or keeps state; the caller finds the visit, decides whether a change is
 * still pending and passes both in. A point row takes its colours, icon and wording from whether a
 * visit was given, while a scan row always has one and shows its time more finely.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, Typography } from '@mui/material';
import { AppColors } from '#/core/theme/colors.ts';
import { formatHm, formatHms } from '#/core/time/date_format.ts';
import { PendingMark } from '#/core/widgets/send_feedback.tsx';
import { atTime, NOT_VISITED, scanLine, VISITED, visitedBy } from '#/features/patrol/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import type { CheckpointVisit } from '#/models/checkpoint_visit.ts';

/** One point with its visit status; `visit` is the first of its visits in the store's list. */
export function PointStatusRow({
  point,
  visit,
  pending = false,
}: {
  point: CheckpointPoint;
  /**
   * Undefined means not visited. The property is required, so a caller has to pass that state on
   * purpose and cannot forget it.
   */
  visit: CheckpointVisit | undefined;
  /** The point has a change the server has not taken yet. */
  pending?: boolean;
}) {
  // Keep this a `const`: TypeScript then carries the check over to `visit`, which is why
  // `visit.mandorName` can be read behind `visited &&` without another test.
  const visited = visit !== undefined;
  // The middle column takes the free width and may shrink through `minWidth: 0`, so a long point
  // name is cut there. The icon and the status column do not shrink, and the latter stops at 130
  // pixels, where the line with mandor and time is cut.
  return (
    <Box
      data-testid="point-status-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        bgcolor: AppColors.surface,
        borderRadius: '12px',
        border: `1px solid ${visited ? AppColors.successBorder : AppColors.border}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: visited ? AppColors.successTint : AppColors.fill,
        }}
      >
        {visited ? (
          <CheckCircleOutlineIcon sx={{ color: AppColors.success, fontSize: 22 }} />
        ) : (
          <AccessTimeIcon sx={{ color: AppColors.muted, fontSize: 22 }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Typography noWrap variant="label" sx={{ minWidth: 0 }}>
            {point.name}
          </Typography>
          {pending && <PendingMark />}
        </Box>
        <Typography variant="meta" sx={twoLines}>
          {`${point.block} - ${point.description}`}
        </Typography>
      </Box>
      <Box sx={{ maxWidth: 130, textAlign: 'right', flexShrink: 0 }}>
        <Typography
          variant="meta"
          sx={{ fontWeight: 700, color: visited ? AppColors.success : AppColors.muted }}
        >
          {visited ? VISITED : NOT_VISITED}
        </Typography>
        {visited && (
          <Typography noWrap variant="fine">
            {visitedBy(visit.mandorName, formatHm(visit.visitedAt))}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** One scan of the log; the time only, no date. `pending`: the server has not taken it yet. */
export function ScanLogRow({
  visit,
  pending = false,
}: {
  /**
   * Mandor, point name and block are all read from the visit itself, so the row needs no lookup of
   * the point.
   */
  visit: CheckpointVisit;
  pending?: boolean;
}) {
  // Uses `formatHms` where the point row uses `formatHm`, so scans made within the same minute can
  // still be told apart. The sentence in the middle may wrap; the time keeps its width.
  return (
    <Box
      data-testid="scan-log-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px 12px',
        bgcolor: AppColors.surface,
        borderRadius: '10px',
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <QrCodeScannerIcon sx={{ color: AppColors.primary, fontSize: 20, flexShrink: 0 }} />
      <Typography variant="strong" sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
        {scanLine(visit.mandorName, visit.pointName, visit.block)}
      </Typography>
      {pending && <PendingMark />}
      <Typography variant="meta" sx={{ flexShrink: 0 }}>
        {atTime(formatHms(visit.visitedAt))}
      </Typography>
    </Box>
  );
}

/**
 * Cuts the block and description line of a point row after two lines. The properties work only
 * together: the clamp needs the `-webkit-box` display and the vertical orientation, and without
 * `overflow: 'hidden'` the remaining lines would still be painted.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
