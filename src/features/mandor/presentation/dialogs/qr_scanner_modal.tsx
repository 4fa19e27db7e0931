/**
 * The scanner sheet: the live rear camera under a scan frame. The first code that carries a text
 * and reads as a checkpoint closes the sheet with that point; the point comes from the code's
 * text alone.
 */
import CloseIcon from '@mui/icons-material/Close';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { keyframes } from '@mui/system';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { Overlay } from '../../../../app/overlay.tsx';
import { useSnackbar } from '../../../../app/snackbar.tsx';
import { AppColors } from '../../../../core/theme/colors.ts';
import { CheckpointPoint } from '../../../../models/checkpoint_point.ts';
import type { CameraScanner, ScannedCode } from '../../../../platform/camera_scanner/types.ts';
import { useServices } from '../../../../providers/store_scope.tsx';

/** Part of the screen height the sheet takes. */
export const SCANNER_HEIGHT_FRACTION = 0.88;
/** How long the invalid-code message stays. */
const INVALID_CODE_SNACK_MS = 4000;
/** One sweep of the scan line, top to bottom (then back). */
const SCAN_LINE_PERIOD_S = 2;
/** Side of the square scan frame. */
const FRAME_SIZE_PX = 240;
/** The scan line's lowest distance from the frame's top. */
const SCAN_LINE_TRAVEL_PX = 230;
/** A code in view but unread for this long brings up the distance hint. */
export const UNREAD_HINT_AFTER_MS = 3000;
/** Sightings further apart than this start the count again (the code left the picture). */
const UNREAD_SIGHTING_GAP_MS = 1500;

const SHEET_COLOR = '#0F1B12';
const FAILURE_PANEL_COLOR = '#1E2620';
const HINT_PILL_COLOR = '#1A261D';
const FRAME_GREEN = '#4CAF50';

export const INVALID_CODE_MESSAGE =
  'QR Code tidak valid! Pastikan memindai QR resmi titik kebun Rimbana.';
export const HOLD_FARTHER_HINT = 'QR Code belum terbaca. Jauhkan HP sedikit dari kartu.';

/** The first code of a report that carries a text (an empty text counts), or undefined. */
export function firstPayload(codes: readonly ScannedCode[]): string | undefined {
  for (const code of codes) {
    if (code.rawValue !== null) return code.rawValue;
  }
  return undefined;
}

const sweep = keyframes`
  from { transform: translateY(0); }
  to { transform: translateY(${SCAN_LINE_TRAVEL_PX}px); }
`;

export interface QrScannerModalProps {
  /** Closes the sheet: with a point for a valid code, without one when the user closes it. */
  onClose: (point?: CheckpointPoint) => void;
}

function QrScannerView({ onClose }: QrScannerModalProps) {
  const { permissions, platform } = useServices();
  const snackbar = useSnackbar();
  const [hasCameraPermission, setHasCameraPermission] = useState(true);
  const [cameraFailed, setCameraFailed] = useState(false);
  const [showDistanceHint, setShowDistanceHint] = useState(false);
  // First and last moments a code was seen in the picture without being read.
  const unreadSince = useRef<number | null>(null);
  const unreadLast = useRef(0);
  const processing = useRef(false);
  const open = useRef(true);
  const scanner = useRef<CameraScanner | undefined>(undefined);
  // The camera is released as soon as the sheet is told to close, not when it has slid away.
  const finish = useCallback(
    (point?: CheckpointPoint) => {
      scanner.current?.dispose();
      scanner.current = undefined;
      onClose(point);
    },
    [onClose],
  );
  const finishRef = useRef(finish);
  finishRef.current = finish;

  useEffect(() => {
    open.current = true;
    void (async () => {
      try {
        if (await permissions.isCameraGranted()) return;
        const granted = await permissions.requestCamera();
        if (open.current) setHasCameraPermission(granted);
      } catch {
        // The permission service raises nothing of its own; a broken platform keeps the view.
      }
    })();
    return () => {
      open.current = false;
    };
  }, [permissions]);

  const noteUnreadCode = useCallback(() => {
    const now = platform.clock.nowMs();
    if (unreadSince.current === null || now - unreadLast.current > UNREAD_SIGHTING_GAP_MS) {
      unreadSince.current = now;
    }
    unreadLast.current = now;
    if (now - unreadSince.current >= UNREAD_HINT_AFTER_MS) setShowDistanceHint(true);
  }, [platform]);

  const processScanPayload = useCallback(
    (text: string) => {
      // A code was read: the hint has done its work.
      unreadSince.current = null;
      setShowDistanceHint(false);
      if (processing.current) return;
      processing.current = true;
      const point = CheckpointPoint.fromQrPayload(text);
      if (!point) {
        processing.current = false;
        snackbar.show({
          message: INVALID_CODE_MESSAGE,
          background: AppColors.accentRed,
          durationMs: INVALID_CODE_SNACK_MS,
          floating: true,
        });
        return;
      }
      finishRef.current(point);
    },
    [snackbar],
  );

  // The camera lives with its video element: created when the view appears, released with it.
  const attachVideo = useCallback(
    (video: HTMLVideoElement | null) => {
      scanner.current?.dispose();
      scanner.current = undefined;
      if (!video) return;
      setCameraFailed(false);
      const created = platform.cameraScanner(video, {
        onDetect: (codes) => {
          const text = firstPayload(codes);
          if (text !== undefined) processScanPayload(text);
        },
        onError: () => {
          if (open.current) setCameraFailed(true);
        },
        onUnreadCode: () => {
          if (open.current) noteUnreadCode();
        },
      });
      scanner.current = created;
      void created.start();
    },
    [platform, processScanPayload, noteUnreadCode],
  );

  useEffect(
    () => () => {
      scanner.current?.dispose();
      scanner.current = undefined;
    },
    [],
  );

  const askPermission = async () => {
    try {
      const granted = await permissions.requestCamera();
      if (open.current) setHasCameraPermission(granted);
    } catch {
      // as above
    }
  };

  return (
    <Box
      data-testid="qr-scanner"
      sx={{
        height: '100%',
        minHeight: `${SCANNER_HEIGHT_FRACTION * 100}dvh`,
        bgcolor: SHEET_COLOR,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        color: AppColors.onPrimary,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pt: 2.5, pb: 2, gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: AppColors.onPrimary, fontWeight: 700, fontSize: 17 }}>
            Pindai Kamera QR Titik Kebun
          </Typography>
          <Typography sx={{ color: AppColors.paleGreen, fontSize: 12.5, mt: 0.25 }}>
            Arahkan kamera ke tiang TPH atau batas ancak
          </Typography>
        </Box>
        <Tooltip title="Nyalakan Lampu Kilat">
          <IconButton
            aria-label="Nyalakan Lampu Kilat"
            sx={{ color: AppColors.onPrimary }}
            onClick={() => void scanner.current?.toggleTorch()}
          >
            <FlashOnIcon />
          </IconButton>
        </Tooltip>
        <IconButton aria-label="Tutup" sx={{ color: AppColors.onPrimary }} onClick={() => finish()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: AppColors.backdrop,
        }}
      >
        {hasCameraPermission ? (
          <>
            <Box
              component="video"
              ref={attachVideo}
              muted
              playsInline
              autoPlay
              data-testid="camera-view"
              sx={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                bgcolor: AppColors.backdrop,
              }}
            />
            {cameraFailed && <CameraFailurePanel />}
          </>
        ) : (
          <PermissionPanel onAsk={() => void askPermission()} />
        )}
        <ScanFrame />
        {showDistanceHint && (
          <Box
            role="status"
            data-testid="scan-distance-hint"
            sx={{
              position: 'absolute',
              bottom: 72,
              left: 24,
              right: 24,
              zIndex: 4,
              px: 2,
              py: 1,
              borderRadius: '12px',
              bgcolor: AppColors.warning,
              color: AppColors.onPrimary,
              fontSize: 13,
              fontWeight: 700,
              textAlign: 'center',
            }}
          >
            {HOLD_FARTHER_HINT}
          </Box>
        )}
        <Box
          sx={{
            position: 'absolute',
            bottom: 24,
            left: '50%',
            transform: 'translateX(-50%)',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 1,
            borderRadius: 999,
            bgcolor: HINT_PILL_COLOR,
            whiteSpace: 'nowrap',
          }}
        >
          <PhotoCameraIcon sx={{ color: FRAME_GREEN, fontSize: 18 }} />
          <Typography variant="meta" sx={{ color: AppColors.onPrimary }}>
            Arahkan kamera ke QR Code tiang kebun sawit
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** A panel that covers the camera area with a centred message. */
function CoverPanel({
  testId,
  color,
  zIndex,
  children,
}: {
  testId: string;
  color: string;
  zIndex?: number;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: color,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        px: 4,
        textAlign: 'center',
        zIndex,
      }}
    >
      {children}
    </Box>
  );
}

function CameraFailurePanel() {
  return (
    <CoverPanel testId="camera-failure" color={FAILURE_PANEL_COLOR}>
      <VideocamOffIcon sx={{ color: AppColors.paleGreen, fontSize: 48 }} />
      <Typography variant="note" sx={{ color: AppColors.paleGreen }}>
        Kamera fisik tidak tersedia di emulator/lingkungan ini
      </Typography>
    </CoverPanel>
  );
}

function PermissionPanel({ onAsk }: { onAsk: () => void }) {
  return (
    <CoverPanel testId="camera-permission" color={SHEET_COLOR} zIndex={2}>
      <NoPhotographyIcon sx={{ color: AppColors.warning, fontSize: 56 }} />
      <Typography sx={{ color: AppColors.onPrimary, fontWeight: 700, fontSize: 16 }}>
        Izin Kamera Belum Diberikan
      </Typography>
      <Typography variant="note" sx={{ textAlign: 'center', color: AppColors.paleGreen }}>
        Aplikasi membutuhkan izin kamera fisik untuk memindai QR Code di tiang kebun sawit.
      </Typography>
      <Button
        variant="contained"
        startIcon={<LockOpenIcon />}
        onClick={onAsk}
        sx={{ bgcolor: AppColors.primary, mt: 1, '&:hover': { bgcolor: AppColors.primary } }}
      >
        Izinkan Kamera Sekarang
      </Button>
    </CoverPanel>
  );
}

/** Corner marks stay nearly square so their L shapes stand out from the rounded frame. */
const CORNER_RADIUS_PX = 4;

/** The green frame with its corner marks and the sweeping line. */
function ScanFrame() {
  const corner = (vertical: 'top' | 'bottom', horizontal: 'left' | 'right') => ({
    position: 'absolute' as const,
    width: 24,
    height: 24,
    [vertical]: -2,
    [horizontal]: -2,
    [`border${vertical === 'top' ? 'Top' : 'Bottom'}`]: `4px solid ${FRAME_GREEN}`,
    [`border${horizontal === 'left' ? 'Left' : 'Right'}`]: `4px solid ${FRAME_GREEN}`,
  });
  return (
    <Box
      aria-hidden
      sx={{
        position: 'relative',
        width: FRAME_SIZE_PX,
        height: FRAME_SIZE_PX,
        border: `2px solid ${FRAME_GREEN}`,
        borderRadius: '16px',
        zIndex: 3,
        pointerEvents: 'none',
      }}
    >
      <Box sx={{ ...corner('top', 'left'), borderTopLeftRadius: CORNER_RADIUS_PX }} />
      <Box sx={{ ...corner('top', 'right'), borderTopRightRadius: CORNER_RADIUS_PX }} />
      <Box sx={{ ...corner('bottom', 'left'), borderBottomLeftRadius: CORNER_RADIUS_PX }} />
      <Box sx={{ ...corner('bottom', 'right'), borderBottomRightRadius: CORNER_RADIUS_PX }} />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 8,
          right: 8,
          height: 3,
          bgcolor: FRAME_GREEN,
          animation: `${sweep} ${SCAN_LINE_PERIOD_S}s linear infinite alternate`,
        }}
      />
    </Box>
  );
}

/** Opens the scanner as a bottom sheet; gives the scanned point, or undefined when closed. */
function open(overlay: Overlay): Promise<CheckpointPoint | undefined> {
  return overlay.showSheet<CheckpointPoint>((close) => <QrScannerView onClose={close} />, {
    transparentBackground: true,
    heightFraction: SCANNER_HEIGHT_FRACTION,
    maxHeightFraction: SCANNER_HEIGHT_FRACTION,
    dark: true,
  });
}

export const QrScannerModal = Object.assign(QrScannerView, { open });
