/** Not built yet: an empty panel with the tab's name. */
import { Box, Typography } from '@mui/material';
import { AppColors } from '../../../../core/theme/colors.ts';

export function CheckpointCatalogTab() {
  return (
    <Box data-testid="placeholder-panel" sx={{ p: 3 }}>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: AppColors.text }}>
        Katalog QR
      </Typography>
    </Box>
  );
}
