/**
 * Evidence photos of the review tab: the photo path rule of the shared photo view, with a
 * placeholder that tells the assistant the photo lives on the server.
 */
import CloseIcon from '@mui/icons-material/Close';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, IconButton, Typography } from '@mui/material';
import type { CSSProperties } from 'react';
import type { Overlay } from '#/app/overlay.tsx';
import { CLOSE } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { PhotoView } from '#/core/widgets/photo_view.tsx';
import { PHOTO_EVIDENCE, PHOTO_ON_SERVER, photoEvidenceTitle } from '#/features/issues/strings.ts';

/** Height of a photo box when none is asked for. */
export const DEFAULT_PHOTO_HEIGHT = 135;

/** The grey box shown for a photo that could not be loaded. */
export function PhotoErrorPlaceholder({ height }: { height?: number }) {
  return (
    <Box
      data-testid="review-photo-placeholder"
      sx={{
        width: '100%',
        height: height ?? DEFAULT_PHOTO_HEIGHT,
        bgcolor: AppColors.placeholder,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
      }}
    >
      <PhotoLibraryIcon sx={{ color: AppColors.placeholderIcon }} />
      <Typography variant="fine" sx={{ color: AppColors.placeholderIcon }}>
        {PHOTO_ON_SERVER}
      </Typography>
    </Box>
  );
}

/** A photo by its path; `height` undefined lets the picture keep its own proportions. */
export function ReviewPhoto({
  path,
  height,
  fit = 'cover',
  alt = PHOTO_EVIDENCE,
}: {
  path: string;
  height?: number;
  fit?: CSSProperties['objectFit'];
  alt?: string;
}) {
  return (
    <PhotoView
      path={path}
      fit={fit}
      alt={alt}
      width="100%"
      height={height ?? 'auto'}
      emptyHeight={height ?? DEFAULT_PHOTO_HEIGHT}
      placeholder={<PhotoErrorPlaceholder height={height} />}
    />
  );
}

/** The whole photo on black, closed by its button, a tap outside or the back key. */
export function showFullImageDialog(
  overlay: Overlay,
  path: string,
  pointName: string,
  block: string,
): void {
  void overlay.showDialog((close) => (
    <Box
      data-testid="full-photo-dialog"
      sx={{ bgcolor: AppColors.backdrop, borderRadius: '16px', overflow: 'hidden', p: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px' }}>
        <Typography
          noWrap
          variant="label"
          sx={{ flex: 1, minWidth: 0, color: AppColors.onPrimary }}
        >
          {photoEvidenceTitle(pointName, block)}
        </Typography>
        <IconButton aria-label={CLOSE} onClick={() => close()} sx={{ color: AppColors.onPrimary }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <ReviewPhoto path={path} fit="contain" />
    </Box>
  ));
}
