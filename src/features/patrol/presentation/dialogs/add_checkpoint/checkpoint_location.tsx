/** The checkpoint sheet's location part: GPS and full-screen buttons, the mini map, the "Titik:" line. */
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PlaceIcon from '@mui/icons-material/Place';
import { Box, Button, Typography } from '@mui/material';
import { lazy, Suspense } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import {
  FULL_SCREEN,
  MY_GPS,
  PICK_LOCATION,
  pointPositionLine,
} from '#/features/patrol/strings.ts';
import { formatCoordinate, type LatLng } from './checkpoint_form.ts';

/**
 * The map, leaflet and its stylesheet load as a separate chunk the first time this component
 * renders. The call belongs at module level: inside the component it would make a new component
 * type on every render, remounting the map and losing its zoom.
 */
const CheckpointMiniMap = lazy(() => import('./checkpoint_mini_map.tsx'));

/** The mini map box. */
const MINI_MAP_HEIGHT_PX = 190;

/**
 * Holds no state of its own. The same position feeds the marker and the text line, so after a tap
 * both move only once the parent passes the new coordinates back in.
 */
export function CheckpointLocation({
  position,
  onPick,
  onGpsFix,
  onOpenPicker,
}: {
  /**
   * Plain numbers, already parsed; the line below the map prints them with six decimals, so 1.002
   * reads 1.002000.
   */
  position: LatLng;
  /** A tap on the mini map. */
  onPick: (position: LatLng) => void;
  /**
   * Carries no coordinate: the parent obtains the fix and returns it through `position`.
   */
  onGpsFix: () => void;
  onOpenPicker: () => void;
}) {
  // The map box has a fixed height because the map inside is absolutely positioned and gives it
  // none, and because the empty loading fallback would otherwise let the layout jump. Its relative
  // position is what the map's zero inset refers to.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2.5, mb: 1 }}>
        <Typography variant="strong" sx={{ flex: 1 }}>
          {PICK_LOCATION}
        </Typography>
        <Button
          size="small"
          onClick={onGpsFix}
          startIcon={<MyLocationIcon sx={{ fontSize: 16 }} />}
          sx={{
            bgcolor: AppColors.primaryTint,
            color: AppColors.primary,
            fontSize: 11,
            fontWeight: 700,
            borderRadius: '8px',
            textTransform: 'none',
          }}
        >
          {MY_GPS}
        </Button>
        <Button
          size="small"
          variant="contained"
          disableElevation
          onClick={onOpenPicker}
          startIcon={<FullscreenIcon sx={{ fontSize: 16 }} />}
          sx={{
            bgcolor: AppColors.primary,
            fontSize: 11,
            fontWeight: 700,
            borderRadius: '8px',
            textTransform: 'none',
          }}
        >
          {FULL_SCREEN}
        </Button>
      </Box>

      <Box
        data-testid="mini-map"
        sx={{
          position: 'relative',
          height: MINI_MAP_HEIGHT_PX,
          border: `1.5px solid ${AppColors.primary}`,
          borderRadius: '14px',
          overflow: 'hidden',
          bgcolor: AppColors.placeholder,
        }}
      >
        <Suspense fallback={null}>
          <CheckpointMiniMap position={position} onPick={onPick} />
        </Suspense>
      </Box>

      <Box
        data-testid="checkpoint-position"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          mt: 1,
          p: '8px 10px',
          borderRadius: '8px',
          bgcolor: AppColors.primaryTint,
        }}
      >
        <PlaceIcon sx={{ fontSize: 16, color: AppColors.primary }} />
        <Typography variant="tag">
          {pointPositionLine(
            formatCoordinate(position.latitude),
            formatCoordinate(position.longitude),
          )}
        </Typography>
      </Box>
    </>
  );
}
