import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import SettingsIcon from '@mui/icons-material/Settings';
import ShieldIcon from '@mui/icons-material/Shield';
import SignalCellularAltIcon from '@mui/icons-material/SignalCellularAlt';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import type { Overlay } from '../../../../../app/overlay.tsx';
import { AppColors } from '../../../../../core/theme/colors.ts';
import { cardSx, StatusBadge } from '../../../../../core/widgets/status_badge.tsx';

export interface PermissionStates {
  camera: boolean;
  location: boolean;
  storage: boolean;
}

export type PermissionRequest = 'camera' | 'location' | 'storage';

/** The runtime permissions of the field work with their grant buttons. */
export function PermissionsCard({
  read,
  states,
  onRequest,
  onRequestAll,
  onOpenSettings,
}: {
  read: boolean;
  states: PermissionStates;
  onRequest: (request: PermissionRequest) => void;
  onRequestAll: () => void;
  onOpenSettings: () => void;
}) {
  if (!read) return <CardSpinner testId="permissions-card" />;
  const allGranted = states.camera && states.location && states.storage;
  const bannerColor = allGranted ? AppColors.success : AppColors.warning;
  return (
    <Box data-testid="permissions-card" sx={cardSx}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          color: bannerColor,
          bgcolor: allGranted ? AppColors.successTint : AppColors.warningTint,
          borderRadius: '10px',
          p: '10px',
        }}
      >
        {allGranted ? (
          <ShieldIcon sx={{ fontSize: 20 }} />
        ) : (
          <WarningAmberIcon sx={{ fontSize: 20 }} />
        )}
        <Typography variant="tag" sx={{ color: bannerColor }}>
          {allGranted
            ? 'Semua izin akses sudah aktif dan siap digunakan'
            : 'Beberapa izin belum diaktifkan — fitur mungkin terbatas'}
        </Typography>
      </Box>
      <PermissionRow
        icon={<CameraAltIcon />}
        label="Kamera"
        description="Pindai barcode/QR & foto tandan buah"
        granted={states.camera}
        onRequest={() => onRequest('camera')}
      />
      <Divider />
      <PermissionRow
        icon={<LocationOnIcon />}
        label="GPS & Lokasi"
        description="Verifikasi titik koordinat ancak kebun sawit"
        granted={states.location}
        onRequest={() => onRequest('location')}
      />
      <Divider />
      <PermissionRow
        icon={<PhotoLibraryIcon />}
        label="Galeri & Penyimpanan"
        description="Menyimpan dokumentasi panen secara offline"
        granted={states.storage}
        onRequest={() => onRequest('storage')}
      />
      <Divider />
      <PermissionRow
        icon={<SignalCellularAltIcon />}
        label="Jaringan Seluler"
        description="Koneksi data 4G/LTE untuk pengiriman data"
        granted
      />
      <Box sx={{ display: 'flex', gap: '10px', mt: '12px' }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<ShieldIcon />}
          onClick={onRequestAll}
          sx={{ px: '10px', whiteSpace: 'nowrap' }}
        >
          Aktifkan Semua
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<SettingsIcon />}
          onClick={onOpenSettings}
          sx={{
            color: AppColors.muted,
            borderColor: AppColors.muted,
            px: '10px',
            whiteSpace: 'nowrap',
          }}
        >
          Buka Pengaturan
        </Button>
      </Box>
    </Box>
  );
}

function PermissionRow({
  icon,
  label,
  description,
  granted,
  onRequest,
}: {
  icon: ReactNode;
  label: string;
  description: string;
  granted: boolean;
  onRequest?: () => void;
}) {
  const color = granted ? AppColors.success : AppColors.warning;
  return (
    <Box
      data-testid="permission-row"
      data-label={label}
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '10px' }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          bgcolor: granted ? AppColors.successTint : AppColors.warningTint,
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          '& .MuiSvgIcon-root': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Typography variant="strong">{label}</Typography>
          <StatusBadge
            text={granted ? 'Aktif' : 'Nonaktif'}
            color={granted ? AppColors.success : AppColors.danger}
            fontSize={10}
          />
        </Box>
        <Typography noWrap variant="fine">
          {description}
        </Typography>
      </Box>
      {granted ? (
        <CheckCircleIcon sx={{ color: AppColors.success, fontSize: 22 }} />
      ) : (
        onRequest && (
          <Button variant="text" size="small" onClick={onRequest} sx={{ color: AppColors.primary }}>
            Izinkan
          </Button>
        )
      )}
    </Box>
  );
}

export function CardSpinner({ testId }: { testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ ...cardSx, display: 'flex', justifyContent: 'center', py: '20px' }}
    >
      <CircularProgress size={22} sx={{ color: AppColors.primary }} />
    </Box>
  );
}

/**
 * A web app cannot open the phone's settings page for itself: this says where the browser keeps
 * the site's permissions instead.
 */
export function showSiteSettingsHelp(overlay: Overlay): Promise<void> {
  return overlay
    .showDialog<void>((close) => (
      <>
        <DialogTitle>Ubah Izin di Pengaturan Browser</DialogTitle>
        <DialogContent>
          <Typography component="ol" variant="body" sx={{ pl: '18px', m: 0 }}>
            <li>Ketuk ikon gembok atau ikon info di sebelah kiri alamat situs.</li>
            <li>Pilih &quot;Izin&quot; atau &quot;Setelan situs&quot;.</li>
            <li>Aktifkan izin Kamera dan Lokasi untuk aplikasi ini.</li>
            <li>Kembali ke aplikasi; status izin diperbarui otomatis.</li>
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>Mengerti</Button>
        </DialogActions>
      </>
    ))
    .then(() => undefined);
}
