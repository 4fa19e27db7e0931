/** Small pieces shared by the mandor's field sheets. */
import { Box, type SxProps, type Theme } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import type { FileStore } from '../../../../platform/files/types.ts';

/** The grey bar at the top of a sheet that shows it can be dragged away. */
export function DragHandle() {
  return (
    <Box
      aria-hidden
      sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#D0D7D1', mx: 'auto', mb: 1.5 }}
    />
  );
}

/** The white surface with round top corners that every light field sheet draws itself on. */
export function SheetSurface({
  testId,
  sx,
  children,
}: {
  testId: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={[
        { bgcolor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24, pt: 1.5, pb: 3 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <DragHandle />
      {children}
    </Box>
  );
}

/** An object URL for a photo file of the app's own storage, released when the path changes. */
export function useLocalPhotoUrl(files: FileStore, path: string | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    setUrl(undefined);
    if (!path) return;
    let objectUrl: string | undefined;
    let cancelled = false;
    void files
      .readBytes(path)
      .then((bytes) => {
        if (cancelled) return;
        const type = path.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
        objectUrl = URL.createObjectURL(new Blob([bytes.slice()], { type }));
        setUrl(objectUrl);
      })
      .catch(() => {});
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [files, path]);
  return url;
}
