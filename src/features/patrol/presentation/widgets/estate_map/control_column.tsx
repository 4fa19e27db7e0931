/** The estate map's column of round controls at the top right, with the opacity slider under it. */
import AddIcon from '@mui/icons-material/Add';
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import EngineeringIcon from '@mui/icons-material/Engineering';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import LayersIcon from '@mui/icons-material/Layers';
import LayersOutlinedIcon from '@mui/icons-material/LayersOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, Fab, Slider, Tooltip } from '@mui/material';
import { memo, type ReactElement } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { MAX_OVERLAY_OPACITY, MIN_OVERLAY_OPACITY } from '#/features/patrol/estate_map_logic.ts';
import {
  FOCUS_MANDOR,
  HIDE_OVERLAY,
  LEAVE_ADD_POINT,
  MY_LOCATION,
  OVERLAY_OPACITY,
  SHOW_OVERLAY,
  START_ADD_POINT,
  ZOOM_IN,
  ZOOM_OUT,
} from '#/features/patrol/map_strings.ts';
import { EDGE_PX } from './map_layout.ts';

/** Step of the opacity slider. */
const OPACITY_STEP = 0.05;

/**
 * The column holds no state of its own: three values decide how it looks, and the callbacks report
 * what was pressed. The owner has to store the result and pass it back.
 */
export interface ControlColumnProps {
  /**
   * Swaps the add-point button's tooltip, icon and colours between starting and leaving the mode.
   */
  isAddPointMode: boolean;
  /**
   * Besides styling the overlay button, this decides whether the slider is mounted at all.
   */
  showOverlay: boolean;
  /**
   * The slider is controlled, so its thumb moves only when the owner stores the value that
   * onOpacity reported.
   */
  overlayOpacity: number;
  onZoomIn: () => void;
  onZoomOut: () => void;
  onMyLocation: () => void;
  onFocusMandor: () => void;
  onToggleAddPoint: () => void;
  onToggleOverlay: () => void;
  /**
   * Called repeatedly during a drag, not just on release, so the drawing fades live. The slider
   * has a single thumb, which is why its value can be cast to a number.
   */
  onOpacity: (value: number) => void;
}

function ControlButton({
  tooltip,
  icon,
  color,
  background,
  onClick,
}: {
  /**
   * Serves as both the hover text and the accessible name, since the button shows nothing but an
   * icon.
   */
  tooltip: string;
  icon: ReactElement;
  color: string;
  background: string;
  onClick: () => void;
}) {
  // The background is repeated for the hover state because Fab would otherwise switch to its own
  // hover colour, which would hide whether a toggle is on.
  return (
    <Tooltip title={tooltip} placement="left">
      <Fab
        size="small"
        aria-label={tooltip}
        onClick={onClick}
        sx={{ color, bgcolor: background, '&:hover': { bgcolor: background }, boxShadow: 2 }}
      >
        {icon}
      </Fab>
    </Tooltip>
  );
}

/**
 * memo compares the props shallowly, so a render is skipped only while the callbacks keep their
 * identity. The map view therefore passes functions from useStableHandlers and a plain state
 * setter; one inline arrow function among these props would make the column render with each
 * render of the map view.
 */
export const ControlColumn = memo(function ControlColumn(props: ControlColumnProps) {
  const { isAddPointMode: adding, showOverlay: overlay } = props;
  const white = AppColors.surface;
  // Positioned against the nearest positioned ancestor, which in the map view is the root box. The
  // two toggles invert their colours when on, and the slider comes last, so showing or hiding it
  // does not shift the buttons.
  return (
    <Box
      data-no-tab-swipe
      sx={{
        position: 'absolute',
        top: EDGE_PX,
        right: EDGE_PX,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <ControlButton
        tooltip={ZOOM_IN}
        icon={<AddIcon />}
        color={AppColors.primary}
        background={white}
        onClick={props.onZoomIn}
      />
      <ControlButton
        tooltip={ZOOM_OUT}
        icon={<RemoveIcon />}
        color={AppColors.primary}
        background={white}
        onClick={props.onZoomOut}
      />
      <ControlButton
        tooltip={MY_LOCATION}
        icon={<GpsFixedIcon />}
        color={AppColors.dark}
        background={white}
        onClick={props.onMyLocation}
      />
      <ControlButton
        tooltip={FOCUS_MANDOR}
        icon={<EngineeringIcon />}
        color={white}
        background={AppColors.primary}
        onClick={props.onFocusMandor}
      />
      <ControlButton
        tooltip={adding ? LEAVE_ADD_POINT : START_ADD_POINT}
        icon={adding ? <CheckCircleOutlineIcon /> : <AddLocationAltIcon />}
        color={adding ? white : AppColors.primary}
        background={adding ? AppColors.primary : white}
        onClick={props.onToggleAddPoint}
      />
      <ControlButton
        tooltip={overlay ? HIDE_OVERLAY : SHOW_OVERLAY}
        icon={overlay ? <LayersIcon /> : <LayersOutlinedIcon />}
        color={overlay ? white : AppColors.dark}
        background={overlay ? AppColors.dark : white}
        onClick={props.onToggleOverlay}
      />
      {overlay && (
        <Box
          sx={{
            height: 100,
            py: 1,
            px: 0.5,
            bgcolor: white,
            borderRadius: '12px',
            border: `1px solid ${AppColors.outlineVariant}`,
            boxShadow: '0 1px 4px rgba(0,0,0,0.1)',
            display: 'flex',
          }}
        >
          <Slider
            orientation="vertical"
            aria-label={OVERLAY_OPACITY}
            min={MIN_OVERLAY_OPACITY}
            max={MAX_OVERLAY_OPACITY}
            step={OPACITY_STEP}
            value={props.overlayOpacity}
            onChange={(_event, value) => props.onOpacity(value as number)}
            sx={{
              color: AppColors.primary,
              width: 3,
              '& .MuiSlider-rail': { bgcolor: AppColors.border, opacity: 1 },
              '& .MuiSlider-thumb': { width: 12, height: 12 },
            }}
          />
        </Box>
      )}
    </Box>
  );
});
