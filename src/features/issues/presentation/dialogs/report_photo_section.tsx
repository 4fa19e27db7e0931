/** The report form's photo: the stamped photo with its stamp lines, or the buttons to take one. */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CloseIcon from '@mui/icons-material/Close';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { AppColors } from '#/core/theme/colors.ts';
import { useLocalPhotoUrl } from '#/core/widgets/photo_view.tsx';
import {
  OPEN_CAMERA,
  OPEN_GALLERY,
  PHOTO_ALT,
  PHOTO_HINT,
  photoPlace,
  REMOVE_PHOTO,
} from '#/features/issues/strings.ts';
import type { PhotoSource } from '#/platform/photo_picker/types.ts';
import type { StampedPhoto } from './use_stamped_photo.ts';

/** Height of the stamped photo in the form. */
const PHOTO_HEIGHT = 220;

/**
 * With a photo, StampedPhotoBox takes over the whole area. Without one, a dashed box holds either
 * the spinner or the two capture buttons. The component keeps no state: the photo and the
 * capturing flag come in as props, and taps go back out through onCapture and onRemove, so the
 * caller has to change the props before anything looks different.
 */
export function ReportPhotoSection({
  photo,
  place,
  isCapturing,
  onCapture,
  onRemove,
}: {
  /**
   * Undefined means that nothing has been taken yet or that the photo was removed, and brings the
   * capture buttons back.
   */
  photo: StampedPhoto | undefined;
  /**
   * Joined with the photo's coordinates on the lower stamp line. It has no effect while there is
   * no photo.
   */
  place: string;
  /**
   * While true, the spinner stands in for both buttons, so a second pick can't be started from
   * here during the first.
   */
  isCapturing: boolean;
  /**
   * Gets 'camera' or 'gallery', depending on the button pressed.
   */
  onCapture: (source: PhotoSource) => void;
  onRemove: () => void;
}) {
  // The photo is checked before isCapturing, so a photo that is already there stays visible even
  // if the flag is still set.
  if (photo) return <StampedPhotoBox photo={photo} place={place} onRemove={onRemove} />;
  return (
    <Box
      sx={{
        borderRadius: '14px',
        border: `1px dashed ${AppColors.outlineVariant}`,
        bgcolor: AppColors.fill,
        p: 2,
        minHeight: 150,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      {isCapturing ? (
        <CircularProgress sx={{ color: AppColors.primary }} />
      ) : (
        <>
          <PhotoCameraIcon sx={{ color: AppColors.muted, fontSize: 36 }} />
          <Typography variant="note">{PHOTO_HINT}</Typography>
          <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
            <Button
              variant="contained"
              startIcon={<PhotoCameraIcon />}
              onClick={() => onCapture('camera')}
              sx={{ bgcolor: AppColors.primary, '&:hover': { bgcolor: AppColors.primary } }}
            >
              {OPEN_CAMERA}
            </Button>
            <Button
              variant="outlined"
              startIcon={<PhotoLibraryIcon />}
              onClick={() => onCapture('gallery')}
              sx={{ color: AppColors.primary, borderColor: AppColors.primaryTintBorder }}
            >
              {OPEN_GALLERY}
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * Lays the remove button and the stamp bar over the photo. Both are positioned absolutely, which
 * works because the outer box is relative and has a fixed height. The bar's texts come from the
 * StampedPhoto fields and are not read out of the image.
 */
function StampedPhotoBox({
  photo,
  place,
  onRemove,
}: {
  photo: StampedPhoto;
  place: string;
  onRemove: () => void;
}) {
  // The URL can be missing. Then just the image is left out: the remove button and the stamp lines
  // still show, and the fixed height keeps the form from jumping when the image arrives.
  const photoUrl = useLocalPhotoUrl(photo.path).url;
  return (
    <Box
      data-testid="stamped-photo"
      sx={{ position: 'relative', borderRadius: '14px', overflow: 'hidden', height: PHOTO_HEIGHT }}
    >
      {photoUrl && (
        <Box
          component="img"
          src={photoUrl}
          alt={PHOTO_ALT}
          sx={{ width: '100%', height: PHOTO_HEIGHT, objectFit: 'cover', display: 'block' }}
        />
      )}
      <IconButton
        aria-label={REMOVE_PHOTO}
        size="small"
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: 8,
          right: 8,
          bgcolor: 'rgba(0,0,0,0.6)',
          color: AppColors.onPrimary,
          '&:hover': { bgcolor: 'rgba(0,0,0,0.75)' },
        }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          bgcolor: 'rgba(0,0,0,0.82)',
          borderTop: `2px solid ${AppColors.success}`,
          color: AppColors.onPrimary,
          px: 1.5,
          py: 1,
          fontSize: 11.5,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <AccessTimeIcon sx={{ fontSize: 14 }} />
          <span>{photo.timestamp}</span>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.25 }}>
          <LocationOnIcon sx={{ fontSize: 14 }} />
          <span>{photoPlace(photo.coordinates, place)}</span>
        </Box>
      </Box>
    </Box>
  );
}
