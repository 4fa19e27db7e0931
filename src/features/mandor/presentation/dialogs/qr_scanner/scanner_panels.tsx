/** What covers the scanner's camera area: the failure and permission panels, the scan frame. */
import LockOpenIcon from '@mui/icons-material/LockOpen';
import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import { Box, Button, Typography } from '@mui/material';
import { keyframes } from '@mui/system';
import type { ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import {
  ALLOW_CAMERA,
  CAMERA_PERMISSION_LINE,
  CAMERA_PERMISSION_TITLE,
  CAMERA_UNAVAILABLE,
} from '#/features/mandor/strings.ts';

/**
 * Shared by the sheet's own background and the permission panel, so that panel blends into the
 * sheet around it; a change here shifts both.
 */
export const SHEET_COLOR = '#0F1B12';
const FAILURE_PANEL_COLOR = '#1E2620';
/**
 * Also tints the camera icon in the sheet's aim hint, so frame and hint stay matched.
 */
export const FRAME_GREEN = '#4CAF50';

/** One sweep of the scan line, top to bottom (then back). */
const SCAN_LINE_PERIOD_S = 2;
/** Side of the square scan frame. */
const FRAME_SIZE_PX = 240;
/** The scan line's lowest distance from the frame's top. */
const SCAN_LINE_TRAVEL_PX = 230;

/**
 * Moves the line by transform, so the sweep causes no relayout. The line is 3 px high and starts
 * at the top, so at full travel it spans 230 to 233 px and stays inside the 240 px frame.
 */
const sweep = keyframes`
  from { transform: translateY(0); }
  to { transform: translateY(${SCAN_LINE_TRAVEL_PX}px); }
`;

/** A panel that covers the camera area with a centred message. */
function CoverPanel({
  testId,
  color,
  zIndex,
  children,
}: {
  testId: string;
  color: string;
  /**
   * When omitted, the panel stacks by document order: above siblings rendered before it, below
   * those with a positive z-index.
   */
  zIndex?: number;
  children: ReactNode;
}) {
  // The zero inset resolves against the nearest positioned ancestor. In the sheet that is the
  // camera area, so the header with its close button stays reachable.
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

/**
 * Rendered after the video and without a z-index, it hides the picture by order alone while the
 * video element stays mounted beneath.
 */
export function CameraFailurePanel() {
  return (
    <CoverPanel testId="camera-failure" color={FAILURE_PANEL_COLOR}>
      <VideocamOffIcon sx={{ color: AppColors.paleGreen, fontSize: 48 }} />
      <Typography variant="note" sx={{ color: AppColors.paleGreen }}>
        {CAMERA_UNAVAILABLE}
      </Typography>
    </CoverPanel>
  );
}

/**
 * Takes the place of the video element rather than covering it. It keeps no state: onAsk makes the
 * request, and the parent swaps the video back in once access is granted.
 */
export function PermissionPanel({ onAsk }: { onAsk: () => void }) {
  return (
    <CoverPanel testId="camera-permission" color={SHEET_COLOR} zIndex={2}>
      <NoPhotographyIcon sx={{ color: AppColors.warning, fontSize: 56 }} />
      <Typography sx={{ color: AppColors.onPrimary, fontWeight: 700, fontSize: 16 }}>
        {CAMERA_PERMISSION_TITLE}
      </Typography>
      <Typography variant="note" sx={{ textAlign: 'center', color: AppColors.paleGreen }}>
        {CAMERA_PERMISSION_LINE}
      </Typography>
      <Button
        variant="contained"
        startIcon={<LockOpenIcon />}
        onClick={onAsk}
        sx={{ bgcolor: AppColors.primary, mt: 1, '&:hover': { bgcolor: AppColors.primary } }}
      >
        {ALLOW_CAMERA}
      </Button>
    </CoverPanel>
  );
}

/** Corner marks stay nearly square so their L shapes stand out from the rounded frame. */
const CORNER_RADIUS_PX = 4;

/** The green frame with its corner marks and the sweeping line. */
export function ScanFrame() {
  // Offsets count from inside the frame's 2 px border, so -2 lays each mark over that border. For
  // example, corner('top', 'left') gives top -2, left -2 and 4 px top and left borders.
  const corner = (vertical: 'top' | 'bottom', horizontal: 'left' | 'right') => ({
    position: 'absolute' as const,
    width: 24,
    height: 24,
    [vertical]: -2,
    [horizontal]: -2,
    [`border${vertical === 'top' ? 'Top' : 'Bottom'}`]: `4px solid ${FRAME_GREEN}`,
    [`border${horizontal === 'left' ? 'Left' : 'Right'}`]: `4px solid ${FRAME_GREEN}`,
  });
  // Level 3 keeps the frame above the permission panel (2) and below the distance hint (4). Since
  // it overlaps that panel's button, it must let pointer events through.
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
