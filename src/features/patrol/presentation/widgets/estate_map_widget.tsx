/**
 * The estate map tab. The map and leaflet load on demand, so the sign-in screen stays small; a
 * plain grey area holds the place meanwhile.
 */
import { Box } from '@mui/material';
import { lazy, Suspense } from 'react';

const EstateMapView = lazy(() => import('./estate_map/estate_map_view.tsx'));

/** Colour of the map area before the map has loaded (the map's own background). */
const LOADING_BACKGROUND = '#E0E0E0';

export function EstateMapWidget() {
  return (
    <Suspense fallback={<Box sx={{ flex: 1, minHeight: 360, bgcolor: LOADING_BACKGROUND }} />}>
      <EstateMapView />
    </Suspense>
  );
}
