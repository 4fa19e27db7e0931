/**
 * The sheets the checkpoint sheet opens over itself or over its caller. The divisions sheet,
 * which opens this one, is reached by key through the navigator's registry.
 */
import type { Overlay } from '#/app/overlay.tsx';
import { showMapPointPickerDialog } from '#/features/patrol/presentation/dialogs/map_point_picker/map_point_picker.tsx';
import { showPrintQrSheet } from '#/features/patrol/presentation/dialogs/qr_print_sheet.tsx';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import type { LatLng } from './checkpoint_form.ts';

/** The full-screen picker started at `start`; the chosen coordinate or undefined. */
export function openMapPointPicker(overlay: Overlay, start: LatLng): Promise<LatLng | undefined> {
  return showMapPointPickerDialog(overlay, start);
}

export function openPrintQrSheet(overlay: Overlay, point: CheckpointPoint): void {
  showPrintQrSheet(overlay, point);
}
