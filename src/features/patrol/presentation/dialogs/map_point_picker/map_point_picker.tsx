/**
 * A tall sheet with the estate map in which the assistant taps a position for a checkpoint.
 * Resolves with the chosen coordinate, or undefined when closed any other way.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import CloseIcon from '@mui/icons-material/Close';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import type { Overlay } from '#/app/overlay.tsx';
import { CLOSE } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import {
  PICKER_CHOSEN,
  PICKER_SUBTITLE,
  PICKER_TITLE,
  PICKER_USE_POINT,
} from '#/features/patrol/strings.ts';
import { useStores } from '#/providers/store_scope.tsx';
import { type PickerCoordinate, pickerCoordinateText } from './picker_label.ts';

export type { PickerCoordinate } from './picker_label.ts';

/** Height of the sheet as a part of the screen. */
const SHEET_HEIGHT_FRACTION = 0.88;

// Leaflet loads with the first picker, not with the dashboard.
const PickerMap = lazy(() => import('./picker_map.tsx'));

/** Opens the picker at `initialLocation`; gives the coordinate chosen with "Gunakan Titik Ini". */
export function showMapPointPickerDialog(
  overlay: Overlay,
  initialLocation: PickerCoordinate,
): Promise<PickerCoordinate | undefined> {
  // The type argument ties the sheet's `close` callback to the returned promise, so whatever the
  // sheet hands to `close` is what the caller awaits. The backing is transparent because the sheet
  // paints its own surface with rounded top corners; an opaque backing would show behind those
  // corners.
  return overlay.showSheet<PickerCoordinate>(
    (close) => <MapPointPickerSheet initialLocation={initialLocation} close={close} />,
    { transparentBackground: true, heightFraction: SHEET_HEIGHT_FRACTION },
  );
}

/**
 * Owns the position while the sheet is open: the map reports a new one through `onSelect`, this
 * component stores it, and both the pin and the bottom bar are drawn again from it. The caller
 * learns nothing until the sheet closes. The cross in the header calls `close()` with no argument,
 * so a position already tapped is dropped.
 */
export function MapPointPickerSheet({
  initialLocation,
  close,
}: {
  /**
   * Also serves as the centre of the map. Only the value of the first render seeds the pin; a
   * later change of this prop leaves the selection alone.
   */
  initialLocation: PickerCoordinate;
  close: (result?: PickerCoordinate) => void;
}) {
  // Read once per render without listening: the sheet does not follow store changes.
  const { checkpoints } = useStores();
  // Starts filled, so confirming without a tap returns the initial coordinate. It lives here and
  // not in the lazily loaded map, which keeps the bottom bar and its button working while the map
  // is still loading. The full precision is kept: -0.1234567 reads as -0.123457 in the bar but is
  // returned unrounded.
  const [selected, setSelected] = useState<PickerCoordinate>(initialLocation);

  // The map takes the height that the header and the bottom bar leave over. The Suspense fallback
  // has the same flex value and background as the map, so the bottom bar does not jump when the
  // map replaces it.
  return (
    <Box
      data-testid="map-point-picker"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.surface,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          px: 2,
          py: 1.5,
          borderBottom: `1px solid ${AppColors.border}`,
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '10px',
            bgcolor: AppColors.primaryTint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <TouchAppIcon sx={{ color: AppColors.primary }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="cardTitle">{PICKER_TITLE}</Typography>
          <Typography variant="fine">{PICKER_SUBTITLE}</Typography>
        </Box>
        <Tooltip title={CLOSE}>
          <IconButton aria-label={CLOSE} onClick={() => close()}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Suspense fallback={<Box sx={{ flex: 1, bgcolor: AppColors.mapBackground }} />}>
        <PickerMap
          initialLocation={initialLocation}
          selected={selected}
          points={checkpoints.points}
          onSelect={setSelected}
        />
      </Suspense>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          pt: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          bgcolor: AppColors.surface,
          boxShadow: '0 -2px 8px rgba(0,0,0,0.06)',
          zIndex: 1,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="fine" sx={{ fontWeight: 600 }}>
            {PICKER_CHOSEN}
          </Typography>
          <Typography
            data-testid="picker-coordinates"
            variant="heading"
            sx={{ color: AppColors.primary }}
          >
            {pickerCoordinateText(selected)}
          </Typography>
        </Box>
        <Button
          variant="contained"
          startIcon={<CheckCircleOutlineIcon />}
          onClick={() => close(selected)}
          sx={{ borderRadius: '12px', textTransform: 'none', fontWeight: 700 }}
        >
          {PICKER_USE_POINT}
        </Button>
      </Box>
    </Box>
  );
}
