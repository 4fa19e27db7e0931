/**
 * Opens the divisions, blocks and points sheet on its first tab. The sheet and the checkpoint
 * forms it leads to are loaded on demand, on the first tap.
 */
import type { Overlay } from '../../../app/overlay.tsx';

export async function showDivisionsSheet(overlay: Overlay): Promise<void> {
  const { showManageDivisionsBlocksDialog } = await import(
    '../../patrol/presentation/dialogs/manage_divisions_sheet.tsx'
  );
  void showManageDivisionsBlocksDialog(overlay);
}
