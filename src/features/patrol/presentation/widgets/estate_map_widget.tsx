/**
 * The estate map tab. The map and leaflet load on demand, so the sign-in screen stays small; a
 * plain grey area holds the place meanwhile.
 */
import { Box } from '@mui/material';
import { lazy, Suspense } from 'react';
import { AppColors } from '#/core/theme/colors.ts';

const EstateMapView = lazy(() => import('./estate_map/estate_map_view.tsx'));

export function EstateMapWidget() {
  return (
    <Suspense fallback={<Box sx={{ flex: 1, minHeight: 360, bgcolor: AppColors.mapBackground }} />}>
      <EstateMapView />
    </Suspense>
  );
}
