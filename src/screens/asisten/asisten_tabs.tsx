/**
 * What each of the dashboard's five tabs shows. A tab's screen is built when it is shown and
 * discarded when another tab is chosen. The hosted screens come later; until then each tab shows
 * an empty panel with its name.
 */
import { Box, Typography } from '@mui/material';
import { AppColors } from '../../core/theme/colors.ts';
import type { MandorTelemetry } from '../../models/mandor_telemetry.ts';

export const ASISTEN_TAB_COUNT = 5;
export const MAP_TAB = 0;
export const CATALOGUE_TAB = 4;

/** The fixed names of the tabs (tabs 1 and 2 show live counts in the tab bar instead). */
export const ASISTEN_TAB_NAMES = [
  'Peta Blok',
  'Status Mandor',
  'Laporan Mandor',
  'Log Kunjungan',
  'Katalog QR',
] as const;

export interface AsistenTabContext {
  asistenEmail: string;
  /** Hands a mandor's position to the map tab (the fleet tab's `onFocusMandor`). */
  onFocusMandor: (telemetry: MandorTelemetry) => void;
}

export function AsistenTabBody({ index }: { index: number; context: AsistenTabContext }) {
  const name = ASISTEN_TAB_NAMES[index] ?? '';
  return (
    <Box data-testid={`asisten-tab-${index}`} sx={{ p: 3 }}>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: AppColors.text }}>{name}</Typography>
    </Box>
  );
}
