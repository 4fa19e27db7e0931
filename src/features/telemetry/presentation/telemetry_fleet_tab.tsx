/** Not built yet: an empty panel with the tab's name. */
import { Box, Typography } from '@mui/material';
import { AppColors } from '../../../core/theme/colors.ts';
import type { MandorTelemetry } from '../../../models/mandor_telemetry.ts';

export function TelemetryFleetTab(_props: { onFocusMandor: (telemetry: MandorTelemetry) => void }) {
  return (
    <Box data-testid="placeholder-panel" sx={{ p: 3 }}>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: AppColors.text }}>
        Status Mandor
      </Typography>
    </Box>
  );
}
