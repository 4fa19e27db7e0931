/** The banners under the estate map's header: add-point mode, and one mandor's route shown. */
import CloseIcon from '@mui/icons-material/Close';
import RouteIcon from '@mui/icons-material/Route';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { Box, IconButton, Typography } from '@mui/material';
import { CLOSE } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { mandorRoute, SHOW_ALL_ROUTES, TAP_TO_PICK } from '#/features/patrol/map_strings.ts';
import { oneLine } from '#/features/patrol/presentation/widgets/estate_map_cards/card_parts.tsx';

/**
 * The map view mounts this while add-point mode is on. It has no visibility state of its own:
 * closing calls onClose, which there ends the mode and also removes a dropped pin.
 */
export function AddPointBanner({ onClose }: { onClose: () => void }) {
  // The text takes the free width, which keeps the close button at the right edge.
  return (
    <Box
      data-testid="add-point-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 1.5,
        pr: 0.5,
        py: 0.25,
        bgcolor: AppColors.dark,
        borderRadius: '10px',
        boxShadow: 3,
      }}
    >
      <TouchAppIcon sx={{ fontSize: 18, color: AppColors.onPrimary }} />
      <Typography sx={{ flex: 1, fontSize: 11, fontWeight: 600, color: AppColors.onPrimary }}>
        {TAP_TO_PICK}
      </Typography>
      <IconButton
        size="small"
        aria-label={CLOSE}
        onClick={onClose}
        sx={{ color: 'rgba(255,255,255,0.7)' }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * Closing clears the focused mandor in the map view, which removes this banner and has the trails
 * derived again without a focus.
 */
export function FocusedRouteBanner({
  mandorEmail,
  onClose,
}: {
  /**
   * The same value that the map view passes to the trail derivation, so the banner names the
   * mandor whose route is focused.
   */
  mandorEmail: string;
  onClose: () => void;
}) {
  // Unlike the add-point banner, this one is only as wide as its content: alignSelf stops the
  // parent from stretching it, and maxWidth keeps a long address within the header's width. The
  // close button is labelled by its effect, showing all routes again.
  return (
    <Box
      data-testid="focused-route-banner"
      sx={{
        alignSelf: 'flex-start',
        maxWidth: '100%',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 1.5,
        pr: 0.5,
        py: 0.5,
        bgcolor: AppColors.dark,
        borderRadius: '20px',
        boxShadow: 3,
      }}
    >
      <RouteIcon sx={{ fontSize: 16, color: AppColors.onPrimary }} />
      <Typography sx={{ fontSize: 11, fontWeight: 600, color: AppColors.onPrimary, ...oneLine }}>
        {mandorRoute(mandorEmail)}
      </Typography>
      <IconButton
        size="small"
        aria-label={SHOW_ALL_ROUTES}
        onClick={onClose}
        sx={{ p: 0.25, bgcolor: 'rgba(255,255,255,0.2)', color: AppColors.onPrimary }}
      >
        <CloseIcon sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}
