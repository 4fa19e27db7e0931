/**
 * Evidence photos of the review tab: the photo path rule of the shared photo view, with a
 * placeholder that tells the assistant the photo lives on the server.
 */
import CloseIcon from '@mui/icons-material/Close';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box, IconButton, Typography } from '@mui/material';
import { type CSSProperties, useState } from 'react';
import type { Overlay } from '../../../../app/overlay.tsx';
import {
  useLocalPhotoUrl,
  usePhotoSource,
} from '../../../patrol/presentation/widgets/photo_view.tsx';

/** Height of a photo box when none is asked for. */
export const DEFAULT_PHOTO_HEIGHT = 135;
const PLACEHOLDER_FILL = '#EEEEEE';
const PLACEHOLDER_GREY = '#9E9E9E';

/** The grey box shown for a photo that could not be loaded. */
export function PhotoErrorPlaceholder({ height }: { height?: number }) {
  return (
    <Box
      data-testid="review-photo-placeholder"
      sx={{
        width: '100%',
        height: height ?? DEFAULT_PHOTO_HEIGHT,
        bgcolor: PLACEHOLDER_FILL,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
      }}
    >
      <PhotoLibraryIcon sx={{ color: PLACEHOLDER_GREY }} />
      <Typography sx={{ fontSize: 11, color: PLACEHOLDER_GREY }}>
        Foto tersinkron di server
      </Typography>
    </Box>
  );
}

/** A photo by its path; `height` undefined lets the picture keep its own proportions. */
export function ReviewPhoto({
  path,
  height,
  fit = 'cover',
  alt = 'Foto Bukti',
}: {
  path: string;
  height?: number;
  fit?: CSSProperties['objectFit'];
  alt?: string;
}) {
  const source = usePhotoSource(path);
  const local = useLocalPhotoUrl(source.kind === 'file' ? source.path : undefined);
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const url = source.kind === 'network' ? source.url : local.url;
  if (url === undefined || failedUrl === url) {
    if (source.kind === 'file' && !local.done) {
      return <Box sx={{ width: '100%', height: height ?? DEFAULT_PHOTO_HEIGHT }} />;
    }
    return <PhotoErrorPlaceholder height={height} />;
  }
  return (
    <img
      src={url}
      alt={alt}
      onError={() => setFailedUrl(url)}
      style={{ display: 'block', width: '100%', height: height ?? 'auto', objectFit: fit }}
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
      sx={{ bgcolor: '#000000', borderRadius: '16px', overflow: 'hidden', p: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px' }}>
        <Typography
          noWrap
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: '#FFFFFF', fontSize: 14 }}
        >
          {`Foto Bukti: ${pointName} (${block})`}
        </Typography>
        <IconButton aria-label="Tutup" onClick={() => close()} sx={{ color: '#FFFFFF' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <ReviewPhoto path={path} fit="contain" />
    </Box>
  ));
}
