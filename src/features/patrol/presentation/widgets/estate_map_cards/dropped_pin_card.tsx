/** The card of the pin dropped on the estate map: its coordinates and the road to register a point there. */
import AddTaskIcon from '@mui/icons-material/AddTask';
import PlaceIcon from '@mui/icons-material/Place';
import { Box, Button, Typography } from '@mui/material';
import { useOverlay } from '#/app/overlay.tsx';
import { AppColors } from '#/core/theme/colors.ts';
import {
  NEW_PLACE_PICKED,
  pinCoordinates,
  REGISTER_POINT_HERE,
} from '#/features/patrol/map_strings.ts';
import { showAddCheckpointDialog } from '#/features/patrol/presentation/dialogs/add_checkpoint/add_checkpoint_dialog.tsx';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { CARD_SHADOW, CloseButton } from './card_parts.tsx';

/**
 * The coordinates come in as plain numbers and the card keeps no state of its own. Closing,
 * registering and selecting are all handed back to the owner through the callbacks.
 */
export interface DroppedPinCardProps {
  /**
   * Used twice: formatted by `pinCoordinates` for the text under the title, and passed on
   * unformatted as the dialog's starting latitude.
   */
  latitude: number;
  longitude: number;
  /** Clears the pin (add-point mode unchanged). */
  onClose: () => void;
  /** Clears the pin and leaves add-point mode, in one rebuild, before the sheet opens. */
  onRegister: () => void;
  /** Selects the newly saved point so its card shows. */
  onSelectPoint: (point: CheckpointPoint) => void;
}

export function DroppedPinCard({
  latitude,
  longitude,
  onClose,
  onRegister,
  onSelectPoint,
}: DroppedPinCardProps) {
  const overlay = useOverlay();
  // The order matters: `onRegister` drops the pin first, which can take this card off the screen,
  // and only then does the dialog open. The dialog still gets the right place because this
  // function closed over the `latitude` and `longitude` of the render that was clicked.
  const register = () => {
    onRegister();
    // Not awaited, so the click handler returns while the dialog is still open. `onSelectPoint`
    // goes along as `onSaved` and can run long after this card is gone, so it must not depend on
    // the card being mounted.
    void showAddCheckpointDialog(overlay, {
      initialLatitude: latitude,
      initialLongitude: longitude,
      onSaved: onSelectPoint,
    });
  };
  return (
    <Box
      data-testid="dropped-pin-card"
      sx={{
        bgcolor: AppColors.surface,
        borderRadius: '16px',
        border: `1.5px solid ${AppColors.primaryTintBorder}`,
        boxShadow: CARD_SHADOW,
        p: 1.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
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
          <PlaceIcon sx={{ color: AppColors.primary }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="heading">{NEW_PLACE_PICKED}</Typography>
          <Typography variant="tag">{pinCoordinates(latitude, longitude)}</Typography>
        </Box>
        <CloseButton onClick={onClose} />
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<AddTaskIcon />}
        onClick={register}
        sx={{
          mt: 1.25,
          height: 44,
          bgcolor: AppColors.primary,
          textTransform: 'none',
          fontWeight: 700,
        }}
      >
        {REGISTER_POINT_HERE}
      </Button>
    </Box>
  );
}
