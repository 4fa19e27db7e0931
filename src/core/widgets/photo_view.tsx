/**
 * Issue photos wherever they are shown, by the one photo path rule (`photoSourceOf`): a web
 * address, a path on the central server ("/uploads/…") or a photo this app wrote into its own
 * photos folder. Any other path is never read from the phone; a photo that cannot be found or
 * loaded shows a grey placeholder of the same size.
 */
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { Box } from '@mui/material';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { type PhotoSource, photoSourceOf } from '#/models/photo_path.ts';
import type { FileStore } from '#/platform/files/types.ts';
import { useServices } from '#/providers/store_scope.tsx';

/** Whether a local photo file exists; a path the store refuses counts as missing. */
export async function localPhotoExists(files: FileStore, path: string): Promise<boolean> {
  try {
    return await files.exists(path);
  } catch {
    return false;
  }
}

/** Where the path is read from, by the photo path rule, with this phone's server address. */
export function usePhotoSource(path: string): PhotoSource {
  const { platform } = useServices();
  return photoSourceOf(path, platform.config.serverBaseUrl);
}

/**
 * Whether an issue's photo is worth a photo row: a network photo at once, an app photo when its
 * file exists, nothing else. `undefined` while the file is looked up.
 */
export function usePhotoShowable(path: string | undefined): boolean | undefined {
  const { platform } = useServices();
  const source =
    path === undefined || path === ''
      ? undefined
      : photoSourceOf(path, platform.config.serverBaseUrl);
  const lookUp = source?.kind === 'file' ? source.path : undefined;
  const [result, setResult] = useState<{ path: string; exists: boolean } | undefined>();
  useEffect(() => {
    if (lookUp === undefined) return;
    let live = true;
    void localPhotoExists(platform.files, lookUp).then((exists) => {
      if (live) setResult({ path: lookUp, exists });
    });
    return () => {
      live = false;
    };
  }, [lookUp, platform.files]);
  if (source?.kind === 'network') return true;
  if (lookUp === undefined) return false;
  return result?.path === lookUp ? result.exists : undefined;
}

/** Object URL of an app photo file while it is shown; undefined when missing or unreadable. */
export function useLocalPhotoUrl(path: string | undefined): { url?: string; done: boolean } {
  const { platform } = useServices();
  const [state, setState] = useState<{ path?: string; url?: string }>({});
  useEffect(() => {
    if (path === undefined) return;
    let live = true;
    let url: string | undefined;
    void (async () => {
      if (!(await localPhotoExists(platform.files, path))) {
        if (live) setState({ path });
        return;
      }
      try {
        const bytes = await platform.files.readBytes(path);
        if (!live) return;
        const type = path.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
        setState({ path, url });
      } catch {
        if (live) setState({ path });
      }
    })();
    return () => {
      live = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [path, platform.files]);
  return state.path === path ? { url: state.url, done: true } : { done: false };
}

export interface PhotoPlaceholderProps {
  width?: number | string;
  height?: number | string;
}

/** The grey box with a photo icon in the middle. */
export function PhotoPlaceholder({ width, height }: PhotoPlaceholderProps) {
  return (
    <Box
      data-testid="photo-placeholder"
      sx={{
        width: width ?? '100%',
        height: height ?? '100%',
        minHeight: height === undefined ? 120 : undefined,
        bgcolor: AppColors.placeholder,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PhotoLibraryIcon sx={{ fontSize: 20, color: AppColors.placeholderIcon }} />
    </Box>
  );
}

export interface PhotoViewProps {
  path: string;
  /** 'cover' crops to fill; 'contain' shows the whole picture. */
  fit?: CSSProperties['objectFit'];
  width?: number | string;
  height?: number | string;
  alt?: string;
  style?: CSSProperties;
  /** Shown for a missing or failed photo instead of the grey box. */
  placeholder?: ReactNode;
  /** Height kept while the file is read; `height` unless given. */
  emptyHeight?: number | string;
}

/** A photo by its path, following the path rule above. */
export function PhotoView({
  path,
  fit = 'cover',
  width,
  height,
  alt = 'Foto',
  style,
  placeholder,
  emptyHeight = height,
}: PhotoViewProps) {
  const source = usePhotoSource(path);
  const local = useLocalPhotoUrl(source.kind === 'file' ? source.path : undefined);
  const [failedUrl, setFailedUrl] = useState<string | undefined>();

  const url = source.kind === 'network' ? source.url : local.url;
  if (url === undefined || failedUrl === url) {
    if (source.kind === 'file' && !local.done) {
      // Reading the file: keep the space without flashing the placeholder.
      return <Box sx={{ width: width ?? '100%', height: emptyHeight ?? '100%' }} />;
    }
    return placeholder ?? <PhotoPlaceholder width={width} height={height} />;
  }
  return (
    <img
      src={url}
      alt={alt}
      onError={() => setFailedUrl(url)}
      style={{
        display: 'block',
        objectFit: fit,
        width: width ?? '100%',
        height: height ?? '100%',
        ...style,
      }}
    />
  );
}
