/*
 * Shows one mandor's progress over the checkpoints as a percentage badge, a count and a bar, above
 * two buttons. Each number is read from the checkpoints store during render, and one completion
 * flag switches the colours of border, badge and bar together. The card keeps no state of its own;
 * the buttons only call the handlers given by the parent.
 */
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import { AppColors } from '#/core/theme/colors.ts';
import { cardSx, StatusBadge } from '#/core/widgets/status_badge.tsx';
import { isComplete, progressPercent } from '#/features/mandor/route_progress.ts';
import {
  progressDone,
  REPORT_AREA_PROBLEM,
  ROUND_PROGRESS,
  ROUND_PROGRESS_LABEL,
  SCAN_QR,
  scannedCount,
} from '#/features/mandor/strings.ts';
import { useStores } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';

/** How far the round has come, with the scan and the manual report under it. */
export function ProgressCard({
  mandorEmail,
  onScan,
  onManualReport,
}: {
  mandorEmail: string;
  onScan: () => void;
  onManualReport: () => void;
}) {
  // Subscribing through useStore is what makes the card follow new scans; the reads below are
  // plain calls on the store.
  const checkpoints = useStore(useStores().checkpoints);
  // A fraction, not a percentage: the bar multiplies it by 100 because a determinate
  // LinearProgress expects 0 to 100, so 0.25 fills a quarter of it. The badge gets its number from
  // progressPercent instead.
  const progress = checkpoints.getProgress(mandorEmail);
  // Completion is decided by isComplete from the same fraction, not by comparing the two counts
  // below.
  const done = isComplete(progress);
  const visited = checkpoints.getVisitedCount(mandorEmail);
  // The total is the length of the whole checkpoint list, while the visited count is asked for
  // this mandor alone.
  const total = checkpoints.points.length;
  return (
    <Box
      data-testid="progress-card"
      sx={{ ...cardSx, border: `1px solid ${done ? AppColors.successBorder : AppColors.border}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="cardTitle">{ROUND_PROGRESS}</Typography>
        <StatusBadge
          testId="progress-badge"
          text={progressDone(progressPercent(progress))}
          color={done ? AppColors.success : AppColors.warning}
          fontSize={12}
        />
      </Box>
      <Typography data-testid="progress-count" variant="note" sx={{ mt: '8px' }}>
        {scannedCount(visited, total)}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={progress * 100}
        aria-label={ROUND_PROGRESS_LABEL}
        sx={{
          mt: '10px',
          height: 10,
          borderRadius: '5px',
          bgcolor: AppColors.fill,
          '& .MuiLinearProgress-bar': {
            bgcolor: done ? AppColors.success : AppColors.primary,
            borderRadius: '5px',
          },
        }}
      />
      <Button
        fullWidth
        variant="contained"
        startIcon={<QrCodeScannerIcon />}
        onClick={onScan}
        sx={{ mt: '16px', height: 48 }}
      >
        {SCAN_QR}
      </Button>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<PhotoCameraIcon />}
        onClick={onManualReport}
        sx={{
          mt: '10px',
          height: 48,
          color: AppColors.danger,
          borderColor: AppColors.danger,
          '&:hover': { borderColor: AppColors.danger },
        }}
      >
        {REPORT_AREA_PROBLEM}
      </Button>
    </Box>
  );
}
