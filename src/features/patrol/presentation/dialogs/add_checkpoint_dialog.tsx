/** Not built yet: a sheet that says the form comes later. */
import { Box, Typography } from '@mui/material';
import type { Overlay } from '../../../../app/overlay.tsx';
import { AppColors } from '../../../../core/theme/colors.ts';

export interface AddCheckpointOptions {
  /** Called after the sheet has saved a new point. */
  onSaved?: () => void;
  latitude?: number;
  longitude?: number;
}

/** Opens the add-checkpoint sheet; true when a point was saved. */
export async function showAddCheckpointDialog(
  overlay: Overlay,
  options: AddCheckpointOptions = {},
): Promise<boolean> {
  await overlay.showSheet<boolean>(() => (
    <Box sx={{ p: 3, pb: 4 }}>
      <Typography sx={{ fontSize: 18, fontWeight: 800, color: AppColors.text, mb: 1 }}>
        Tambah Titik
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.muted, mb: 2 }}>
        Formulir titik baru belum tersedia di versi ini.
      </Typography>
    </Box>
  ));
  void options;
  return false;
}
