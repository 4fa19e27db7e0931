/**
 * The screens and sheets the navigator opens by key. Only the sign-in screen is in the first
 * bundle: every other screen and sheet loads on demand, so the sign-in screen's bundle stays
 * small; the service worker precaches their chunks, so they open offline as well.
 */
import { Box, CircularProgress } from '@mui/material';
import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from 'react';
import { LoginScreen } from '#/screens/login/login_screen.tsx';
import type { ScreenRegistry, SheetRegistry } from './navigator.tsx';

const loadAsistenScreens = () => import('./asisten_screens.ts');

const MandorDashboard = lazy(() =>
  import('#/screens/mandor/mandor_dashboard_screen.tsx').then((m) => ({
    default: m.MandorDashboardScreen,
  })),
);
const AsistenDashboard = lazy(() =>
  loadAsistenScreens().then((m) => ({ default: m.AsistenDashboardScreen })),
);
const MandorManagement = lazy(() =>
  loadAsistenScreens().then((m) => ({ default: m.MandorManagementScreen })),
);
const AsistenSettings = lazy(() =>
  loadAsistenScreens().then((m) => ({ default: m.AsistenAccountSettingsScreen })),
);

function Loading() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** The screen, with a spinner in its place while its code loads. */
function onDemand<P extends object>(Screen: LazyExoticComponent<ComponentType<P>>) {
  return (props: P) => (
    <Suspense fallback={<Loading />}>
      <Screen {...props} />
    </Suspense>
  );
}

export const SCREENS: ScreenRegistry = {
  signIn: LoginScreen,
  mandorDashboard: onDemand(MandorDashboard),
  asistenDashboard: onDemand(AsistenDashboard),
  mandorManagement: onDemand(MandorManagement),
  asistenSettings: onDemand(AsistenSettings),
};

export const SHEETS: SheetRegistry = {
  manageDivisions: async (overlay, props) => {
    const { showManageDivisionsBlocksDialog } = await loadAsistenScreens();
    await showManageDivisionsBlocksDialog(overlay, props);
  },
};
