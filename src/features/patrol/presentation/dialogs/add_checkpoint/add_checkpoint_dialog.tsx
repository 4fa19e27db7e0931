/** Opens the add and edit checkpoint sheets. */
import type { Overlay } from '#/app/overlay.tsx';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { AddCheckpointSheet } from './add_checkpoint_sheet.tsx';

export interface AddCheckpointOptions {
  /** Called with the saved point, before the success snack bar. */
  onSaved?: (point: CheckpointPoint) => void;
  /** Start coordinates of the new point (a dropped pin); the estate office when absent. */
  initialLatitude?: number;
  initialLongitude?: number;
}

export interface EditCheckpointOptions {
  onSaved?: (point: CheckpointPoint) => void;
}

/**
 * Opens the sheet for a new point. Resolves when the sheet closes: true when a point was saved.
 * Callers need not wait for it.
 */
export function showAddCheckpointDialog(
  overlay: Overlay,
  options: AddCheckpointOptions = {},
): Promise<boolean> {
  return showAddEditCheckpointSheet(overlay, undefined, options);
}

/** Opens the sheet for `point`; resolves true when the edit was saved. */
export function showEditCheckpointDialog(
  overlay: Overlay,
  point: CheckpointPoint,
  options: EditCheckpointOptions = {},
): Promise<boolean> {
  return showAddEditCheckpointSheet(overlay, point, options);
}

async function showAddEditCheckpointSheet(
  overlay: Overlay,
  point: CheckpointPoint | undefined,
  options: AddCheckpointOptions,
): Promise<boolean> {
  const saved = await overlay.showSheet<boolean>((close) => (
    <AddCheckpointSheet
      point={point}
      initialLatitude={options.initialLatitude}
      initialLongitude={options.initialLongitude}
      onSaved={options.onSaved}
      close={close}
    />
  ));
  return saved === true;
}
