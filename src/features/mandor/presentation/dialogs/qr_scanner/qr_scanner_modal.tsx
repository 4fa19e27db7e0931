/**
 * The scanner sheet: the live rear camera under a scan frame. The first code that carries a text
 * and reads as a checkpoint closes the sheet with that point; the point comes from the code's
 * text alone.
 */
import CloseIcon from '@mui/icons-material/Close';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Overlay } from '#/app/overlay.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { CLOSE } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import {
  HOLD_FARTHER_HINT,
  INVALID_CODE_MESSAGE,
  SCANNER_AIM_HINT,
  SCANNER_SUBTITLE,
  SCANNER_TITLE,
  TORCH,
} from '#/features/mandor/strings.ts';
import { CheckpointPoint } from '#/models/checkpoint_point.ts';
import type { CameraScanner, ScannedCode } from '#/platform/camera_scanner/types.ts';
import { useServices } from '#/providers/store_scope.tsx';
import {
  CameraFailurePanel,
  FRAME_GREEN,
  PermissionPanel,
  ScanFrame,
  SHEET_COLOR,
} from './scanner_panels.tsx';

/** Part of the screen height the sheet takes. */
export const SCANNER_HEIGHT_FRACTION = 0.88;
/** How long the invalid-code message stays. */
const INVALID_CODE_SNACK_MS = 4000;
/** A code in view but unread for this long brings up the distance hint. */
export const UNREAD_HINT_AFTER_MS = 3000;
/** Sightings further apart than this start the count again (the code left the picture). */
const UNREAD_SIGHTING_GAP_MS = 1500;

const HINT_PILL_COLOR = '#1A261D';

/** The first code of a report that carries a text (an empty text counts), or undefined. */
export function firstPayload(codes: readonly ScannedCode[]): string | undefined {
  for (const code of codes) {
    if (code.rawValue !== null) return code.rawValue;
  }
  return undefined;
}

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
            {SCANNER_TITLE}
          </Typography>
          <Typography sx={{ color: AppColors.paleGreen, fontSize: 12.5, mt: 0.25 }}>
            {SCANNER_SUBTITLE}
          </Typography>
        </Box>
        <Tooltip title={TORCH}>
          <IconButton
            aria-label={TORCH}
            sx={{ color: AppColors.onPrimary }}
            onClick={() => void scanner.current?.toggleTorch()}
          >
            <FlashOnIcon />
          </IconButton>
        </Tooltip>
        <IconButton aria-label={CLOSE} sx={{ color: AppColors.onPrimary }} onClick={() => finish()}>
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
            {SCANNER_AIM_HINT}
          </Typography>
        </Box>
      </Box>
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
