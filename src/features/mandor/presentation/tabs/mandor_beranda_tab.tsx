import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import CheckIcon from '@mui/icons-material/Check';
import EngineeringIcon from '@mui/icons-material/Engineering';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PriorityHighIcon from '@mui/icons-material/PriorityHigh';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RefreshIcon from '@mui/icons-material/Refresh';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  LinearProgress,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useOverlay } from '../../../../app/overlay.tsx';
import { AppColors, statusTint } from '../../../../core/theme/colors.ts';
import { formatHm, formatHms } from '../../../../core/time/date_format.ts';
import { PaginationControls } from '../../../../core/widgets/pagination_controls.tsx';
import { pageView } from '../../../../core/widgets/paging.ts';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh.tsx';
import { PendingMark } from '../../../../core/widgets/send_feedback.tsx';
import { cardSx, StatusBadge } from '../../../../core/widgets/status_badge.tsx';
import { useMounted } from '../../../../core/widgets/use_mounted.ts';
import type { CheckpointPoint } from '../../../../models/checkpoint_point.ts';
import { useServices, useStores } from '../../../../providers/store_scope.tsx';
import { useStore } from '../../../../providers/use_store.ts';
import { ReportIssueDialog } from '../../../issues/presentation/dialogs/report_issue_dialog.tsx';
import { activeIssueLabel, isComplete, progressPercent } from '../../route_progress.ts';

/** Page sizes offered under the route list, and the one it starts with. */
const ROUTE_PAGE_SIZES = [4, 6, 10, 15] as const;
const DEFAULT_ROUTE_PAGE_SIZE = 6;

export interface MandorBerandaTabProps {
  mandorEmail: string;
  mandorName: string;
  onScan: () => void;
  onManualReport: () => void;
  onRefreshGps: () => Promise<void>;
}

/** The mandor's home: who is signed in, the GPS fix, progress, the two actions and the route. */
export function MandorBerandaTab({
  mandorEmail,
  mandorName,
  onScan,
  onManualReport,
  onRefreshGps,
}: MandorBerandaTabProps) {
  const { fullSync } = useServices();

  const refresh = async () => {
    await fullSync.syncAllWithServer();
    await onRefreshGps();
  };

  return (
    <PullToRefresh onRefresh={refresh} label="Beranda">
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <IdentityCard mandorEmail={mandorEmail} />
        <GpsCard mandorEmail={mandorEmail} onRefreshGps={onRefreshGps} />
        <ProgressCard mandorEmail={mandorEmail} onScan={onScan} onManualReport={onManualReport} />
        <Typography sx={{ fontWeight: 800, fontSize: 15, color: AppColors.text, mt: '4px' }}>
          Daftar Rute Titik Kebun Hari Ini
        </Typography>
        <RouteList mandorEmail={mandorEmail} mandorName={mandorName} />
      </Box>
    </PullToRefresh>
  );
}

function IdentityCard({ mandorEmail }: { mandorEmail: string }) {
  return (
    <Box sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          bgcolor: '#1D4521',
          color: AppColors.surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <EngineeringIcon />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: AppColors.muted }}>Mandor Keliling Kebun</Typography>
        <Typography
          data-testid="beranda-login"
          sx={{ fontWeight: 700, fontSize: 15, color: AppColors.text, wordBreak: 'break-all' }}
        >
          {mandorEmail}
        </Typography>
      </Box>
    </Box>
  );
}

function GpsCard({
  mandorEmail,
  onRefreshGps,
}: {
  mandorEmail: string;
  onRefreshGps: () => Promise<void>;
}) {
  const telemetryStore = useStore(useStores().telemetry);
  const { clock } = useServices().platform;
  const telemetry = telemetryStore.getTelemetryForMandor(mandorEmail) ?? undefined;
  const has = telemetry !== undefined;
  // A fix can take up to the capture's time limit; the link shows that it is working meanwhile.
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefreshGps();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };
  return (
    <Box
      data-testid="gps-card"
      sx={{ ...cardSx, border: `1px solid ${has ? '#C0D5C0' : AppColors.border}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          sx={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            bgcolor: has ? AppColors.success : AppColors.warning,
          }}
        />
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: AppColors.text, flex: 1 }}>
          Sensor GPS Perangkat
        </Typography>
        <ButtonBase
          onClick={() => void refresh()}
          disabled={refreshing}
          aria-busy={refreshing}
          sx={{
            display: 'inline-flex',
            gap: '4px',
            color: AppColors.primary,
            fontSize: 12,
            fontWeight: 700,
            borderRadius: '6px',
            px: '4px',
          }}
        >
          {refreshing ? (
            <CircularProgress size={14} thickness={5} sx={{ color: AppColors.primary }} />
          ) : (
            <RefreshIcon sx={{ fontSize: 16 }} />
          )}
          Perbarui GPS
        </ButtonBase>
      </Box>
      <Box sx={{ mt: '10px' }}>
        {telemetry === undefined ? (
          <Typography sx={{ fontSize: 13, color: AppColors.muted, fontStyle: 'italic' }}>
            Menunggu koordinat GPS dari HP...
          </Typography>
        ) : (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              <LocationOnIcon sx={{ fontSize: 18, color: AppColors.dark }} />
              <Typography sx={{ fontWeight: 700, fontSize: 13, color: AppColors.dark }}>
                {`Lat: ${telemetry.latitude.toFixed(6)}, Lng: ${telemetry.longitude.toFixed(6)}`}
              </Typography>
            </Box>
            <Typography sx={{ mt: '4px', fontSize: 11, color: AppColors.muted }}>
              {`Akurasi: ±${telemetry.accuracyMeters.toFixed(1)}m | Elevasi: ${telemetry.elevationMeters.toFixed(1)}m | Update: ${formatHms(telemetry.lastPingTime)} (${telemetry.lastSeenText(clock.now())})`}
            </Typography>
          </>
        )}
      </Box>
    </Box>
  );
}

function ProgressCard({
  mandorEmail,
  onScan,
  onManualReport,
}: {
  mandorEmail: string;
  onScan: () => void;
  onManualReport: () => void;
}) {
  const checkpoints = useStore(useStores().checkpoints);
  const progress = checkpoints.getProgress(mandorEmail);
  const done = isComplete(progress);
  const visited = checkpoints.getVisitedCount(mandorEmail);
  const total = checkpoints.points.length;
  return (
    <Box
      data-testid="progress-card"
      sx={{ ...cardSx, border: `1px solid ${done ? AppColors.successBorder : AppColors.border}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 800, fontSize: 15, color: AppColors.text }}>
          Progres Keliling Kebun
        </Typography>
        <StatusBadge
          testId="progress-badge"
          text={`${progressPercent(progress)}% Selesai`}
          color={done ? AppColors.success : AppColors.warning}
          fontSize={12}
        />
      </Box>
      <Typography
        data-testid="progress-count"
        sx={{ mt: '8px', fontSize: 13, color: AppColors.muted }}
      >
        {`${visited} dari ${total} titik kebun telah dipindai`}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={progress * 100}
        aria-label="Progres keliling"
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
        Scan Kamera QR Titik Kebun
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
        Lapor Temuan Area / Kendala
      </Button>
    </Box>
  );
}

function RouteList({ mandorEmail, mandorName }: { mandorEmail: string; mandorName: string }) {
  const stores = useStores();
  const checkpoints = useStore(stores.checkpoints);
  useStore(stores.issues);
  useStore(stores.pending);
  const [currentPage, setCurrentPage] = useState(1);
  const [itemsPerPage, setItemsPerPage] = useState(DEFAULT_ROUTE_PAGE_SIZE);
  const view = pageView(checkpoints.points, currentPage, itemsPerPage);
  return (
    <Box>
      <Box data-testid="route-list" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {view.rows.map((point) => (
          <RouteRow
            key={point.id}
            point={point}
            mandorEmail={mandorEmail}
            mandorName={mandorName}
          />
        ))}
      </Box>
      {view.totalItems > 0 && (
        <PaginationControls
          currentPage={view.currentPage}
          totalPages={view.totalPages}
          totalItems={view.totalItems}
          itemsPerPage={itemsPerPage}
          onPageChanged={setCurrentPage}
          onItemsPerPageChanged={(size) => {
            setItemsPerPage(size);
            setCurrentPage(1);
          }}
          itemsPerPageOptions={ROUTE_PAGE_SIZES}
          itemLabel="titik rute"
        />
      )}
    </Box>
  );
}

function RouteRow({
  point,
  mandorEmail,
  mandorName,
}: {
  point: CheckpointPoint;
  mandorEmail: string;
  mandorName: string;
}) {
  const stores = useStores();
  const overlay = useOverlay();
  const visit = stores.checkpoints.getVisitForPoint(point.id, mandorEmail) ?? undefined;
  const activeReports = stores.issues.activeReports.filter((r) => r.pointId === point.id);
  const activeIssue = activeReports.length > 0;
  const visited = visit !== undefined;
  // A scan the server has not taken yet carries the mark until it is sent.
  const unsent = visit !== undefined && stores.pending.has('visit', visit.visitId);
  const borderColor = activeIssue
    ? AppColors.dangerBorder
    : visited
      ? AppColors.successBorder
      : AppColors.border;
  return (
    <Box
      data-testid="route-row"
      data-point-id={point.id}
      data-state={activeIssue ? 'issue' : visited ? 'visited' : 'open'}
      sx={{
        bgcolor: AppColors.surface,
        border: `${activeIssue ? 1.5 : 1}px solid ${borderColor}`,
        borderRadius: '14px',
        p: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <StateIcon activeIssue={activeIssue} visited={visited} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14, color: AppColors.text }}>
            {point.name}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: AppColors.muted }}>
            {`${point.block} - ${point.description}`}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          {visit ? (
            <>
              <Typography sx={{ fontSize: 12, fontWeight: 700, color: AppColors.success }}>
                Terverifikasi
              </Typography>
              <Typography sx={{ fontSize: 11, color: AppColors.muted }}>
                {`${formatHm(visit.visitedAt)} WIB`}
              </Typography>
              {unsent && <PendingMark />}
            </>
          ) : (
            <Typography sx={{ fontSize: 12, fontWeight: 600, color: AppColors.muted }}>
              Belum Scan
            </Typography>
          )}
        </Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: AppColors.border, my: '10px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {activeIssue ? (
          <StatusBadge
            text={activeIssueLabel(activeReports, stores.pending)}
            color={AppColors.danger}
            icon={<WarningAmberIcon />}
          />
        ) : (
          <Typography sx={{ fontSize: 12, color: AppColors.muted }}>Kondisi area normal</Typography>
        )}
        <ButtonBase
          onClick={() => void ReportIssueDialog.show(overlay, { point, mandorEmail, mandorName })}
          sx={{
            display: 'inline-flex',
            gap: '4px',
            color: AppColors.primary,
            fontSize: 12,
            fontWeight: 700,
            borderRadius: '6px',
            px: '4px',
            flexShrink: 0,
          }}
        >
          <CameraAltOutlinedIcon sx={{ fontSize: 16 }} />
          Foto Area
        </ButtonBase>
      </Box>
    </Box>
  );
}

function StateIcon({ activeIssue, visited }: { activeIssue: boolean; visited: boolean }) {
  const base = {
    width: 32,
    height: 32,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  } as const;
  if (!activeIssue && !visited) {
    return <Box sx={{ ...base, border: `2px solid ${AppColors.border}` }} />;
  }
  const color = activeIssue ? AppColors.danger : AppColors.success;
  const tint = statusTint(color);
  return (
    <Box sx={{ ...base, color, bgcolor: tint.fill, border: `1px solid ${tint.border}` }}>
      {activeIssue ? (
        <PriorityHighIcon sx={{ fontSize: 18 }} />
      ) : (
        <CheckIcon sx={{ fontSize: 18 }} />
      )}
    </Box>
  );
}
