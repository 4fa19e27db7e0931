/**
 * The dashboards load on demand, so the sign-in screen's bundle stays small; the service worker
 * precaches their chunks, so they open offline as well.
 */
import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';

const MandorDashboard = lazy(() =>
  import('../screens/mandor/mandor_dashboard_screen.tsx').then((m) => ({
    default: m.MandorDashboardScreen,
  })),
);
const AsistenDashboard = lazy(() =>
  import('../screens/asisten/asisten_dashboard_screen.tsx').then((m) => ({
    default: m.AsistenDashboardScreen,
  })),
);

function Loading() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

export function LazyMandorDashboard({ mandorEmail }: { mandorEmail: string }) {
  return (
    <Suspense fallback={<Loading />}>
      <MandorDashboard mandorEmail={mandorEmail} />
    </Suspense>
  );
}

export function LazyAsistenDashboard({ asistenEmail }: { asistenEmail: string }) {
  return (
    <Suspense fallback={<Loading />}>
      <AsistenDashboard asistenEmail={asistenEmail} />
    </Suspense>
  );
}
