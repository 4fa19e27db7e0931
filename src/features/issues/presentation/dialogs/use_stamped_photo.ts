/**
 * Taking the report's photo: pick it, stamp it with the last known position, the time and the
 * mandor, and keep only the stamped copy.
 */
import { useState } from 'react';
import { useSnackbar } from '#/app/snackbar.tsx';
import { errorText } from '#/core/async.ts';
import { dangerSnack } from '#/core/widgets/snack.ts';
import { useMounted } from '#/core/widgets/use_mounted.ts';
import { PHOTO_ACCESS_FAILED } from '#/features/issues/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import type { PhotoSource } from '#/platform/photo_picker/types.ts';
import { useServices, useStores } from '#/providers/store_scope.tsx';
import { stampTexts } from './report_issue_form.ts';

/** Photos are scaled down to fit this box and re-encoded before they are stamped. */
export const PHOTO_PICK_OPTIONS = { maxWidth: 1280, maxHeight: 1280, quality: 0.85 } as const;

export interface StampedPhoto {
  path: string;
  timestamp: string;
  coordinates: string;
}

export function useStampedPhoto(point: CheckpointPoint, mandorName: string) {
  const { platform, watermark } = useServices();
  const { issues } = useStores();
  const snackbar = useSnackbar();
  const [photo, setPhoto] = useState<StampedPhoto | undefined>(undefined);
  const [isCapturing, setIsCapturing] = useState(false);
  const mounted = useMounted();

  const capture = async (source: PhotoSource) => {
    setIsCapturing(true);
    try {
      const picked = await platform.photoPicker.pick(source, PHOTO_PICK_OPTIONS);
      if (picked === null) return;
      const now = platform.clock.now();
      let position: { latitude: number; longitude: number } = point;
      try {
        // The last fix the phone knows: no permission prompt and no wait for a fresh one.
        position = (await platform.geolocation.getLastKnownPosition()) ?? point;
      } catch {
        position = point;
      }
      const texts = stampTexts(point, position, now);
      const stamped = await watermark.applyGpsTimestampWatermark(
        texts.coordinates,
        texts.location,
        mandorName,
        picked,
        texts.timestamp,
      );
      // Only the stamped copy is kept: the picked original would stay in the photos folder.
      if (stamped !== picked) void issues.photos.discard(picked);
      if (mounted.current) {
        setPhoto({ path: stamped, timestamp: texts.timestamp, coordinates: texts.coordinates });
      }
    } catch (error) {
      if (mounted.current) {
        snackbar.show(dangerSnack(PHOTO_ACCESS_FAILED(errorText(error)), { floating: false }));
      }
    } finally {
      if (mounted.current) setIsCapturing(false);
    }
  };

  return { photo, isCapturing, capture, remove: () => setPhoto(undefined) };
}
