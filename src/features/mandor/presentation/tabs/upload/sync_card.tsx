import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { AppColors } from '../../../../../core/theme/colors.ts';
import { formatHm } from '../../../../../core/time/date_format.ts';
import { cardSx, StatusBadge } from '../../../../../core/widgets/status_badge.tsx';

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
  lastSyncTime: Date | undefined;
  syncing: boolean;
  onUploadAll: () => void;
}) {
  const clear = unsent === 0;
  const color = clear ? AppColors.success : AppColors.warning;
  return (
    <Box data-testid="sync-card" sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ color, display: 'flex' }}>{clear ? <CloudDoneIcon /> : <CloudUploadIcon />}</Box>
        <Typography variant="cardTitle" sx={{ flex: 1 }}>
          Status Pengiriman ke Asisten
        </Typography>
        <StatusBadge
          testId="sync-badge"
          text={clear ? 'Tersinkron' : `${unsent} Draft`}
          color={color}
          fontSize={12}
        />
      </Box>
      <Typography data-testid="sync-line" variant="note" sx={{ mt: '8px', color: AppColors.text }}>
        {clear
          ? `Semua data (${sent} laporan) terkirim ke Asisten`
          : `${unsent} data laporan belum dikirim ke server`}
      </Typography>
      {lastSyncTime !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '6px' }}>
          <AccessTimeIcon sx={{ fontSize: 14, color: AppColors.muted }} />
          <Typography variant="fine">{`Terakhir sync: ${formatHm(lastSyncTime)}`}</Typography>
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
        {syncing ? 'Mengupload Data ke Asisten...' : 'Upload Semua Data ke Server'}
      </Button>
    </Box>
  );
}
