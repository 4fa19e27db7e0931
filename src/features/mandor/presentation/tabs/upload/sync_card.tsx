/*
 * Draws the sending status as a card driven wholly by its props: a badge and a sentence picked
 * from the unsent count, the time of the last synchronisation when there is one, and a button that
 * hands the press to the caller. It keeps no state of its own, so a finished upload shows only
 * once the parent renders it again with new values.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { AppColors } from '#/core/theme/colors.ts';
import { formatHm } from '#/core/time/date_format.ts';
import { cardSx, StatusBadge } from '#/core/widgets/status_badge.tsx';
import {
  allSent,
  draftCount,
  lastSync,
  notSent,
  SYNC_TITLE,
  SYNCED,
  UPLOAD_ALL,
  UPLOADING_ALL,
} from '#/features/mandor/strings.ts';

/** How many records wait to be sent and the bulk upload button. */
export function SyncCard({
  unsent,
  sent,
  lastSyncTime,
  syncing,
  onUploadAll,
}: {
  unsent: number;
  sent: number;
  /**
   * Undefined leaves out the whole time row, icon included.
   */
  lastSyncTime: Date | undefined;
  /**
   * While true the button is disabled and shows a spinner, so a second press cannot start another
   * upload.
   */
  syncing: boolean;
  onUploadAll: () => void;
}) {
  // Only the unsent count decides the look: 3 gives "3 Draft" in the warning colour and leaves the
  // sent count out. The button ignores this flag and stays usable at zero.
  const clear = unsent === 0;
  const color = clear ? AppColors.success : AppColors.warning;
  return (
    <Box data-testid="sync-card" sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ color, display: 'flex' }}>{clear ? <CloudDoneIcon /> : <CloudUploadIcon />}</Box>
        <Typography variant="cardTitle" sx={{ flex: 1 }}>
          {SYNC_TITLE}
        </Typography>
        <StatusBadge
          testId="sync-badge"
          text={clear ? SYNCED : draftCount(unsent)}
          color={color}
          fontSize={12}
        />
      </Box>
      <Typography data-testid="sync-line" variant="note" sx={{ mt: '8px', color: AppColors.text }}>
        {clear ? allSent(sent) : notSent(unsent)}
      </Typography>
      {lastSyncTime !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '6px' }}>
          <AccessTimeIcon sx={{ fontSize: 14, color: AppColors.muted }} />
          <Typography variant="fine">{lastSync(formatHm(lastSyncTime))}</Typography>
        </Box>
      )}
      <Button
        fullWidth
        variant="contained"
        disabled={syncing}
        onClick={onUploadAll}
        startIcon={
          syncing ? (
            <CircularProgress size={16} sx={{ color: AppColors.muted }} />
          ) : (
            <FileUploadIcon />
          )
        }
        sx={{ mt: '14px', height: 48 }}
      >
        {syncing ? UPLOADING_ALL : UPLOAD_ALL}
      </Button>
    </Box>
  );
}
