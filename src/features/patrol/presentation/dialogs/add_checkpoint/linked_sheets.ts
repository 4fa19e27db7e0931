/** The sheets the checkpoint sheet opens over itself or over its caller. */
import type { Overlay } from '../../../../../app/overlay.tsx';
import type { CheckpointPoint } from '../../../../../models/checkpoint_point.ts';
import { showManageDivisionsBlocksDialog } from '../manage_divisions_sheet.tsx';
import { showMapPointPickerDialog } from '../map_point_picker.tsx';
import { showPrintQrSheet } from '../qr_print_sheet.tsx';
import type { LatLng } from './checkpoint_form.ts';

/** Opens the divisions sheet over this one on tab 0 (Divisi) or 1 (Blok). */
export function openDivisionsSheet(overlay: Overlay, initialTab: number): void {
  void showManageDivisionsBlocksDialog(overlay, { initialTab });
}

/** The full-screen picker started at `start`; the chosen coordinate or undefined. */
export function openMapPointPicker(overlay: Overlay, start: LatLng): Promise<LatLng | undefined> {
  return showMapPointPickerDialog(overlay, start);
}

export function openPrintQrSheet(overlay: Overlay, point: CheckpointPoint): void {
  showPrintQrSheet(overlay, point);
}
