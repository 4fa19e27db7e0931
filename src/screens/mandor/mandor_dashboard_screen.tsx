/**
 * The mandor's home after sign-in: four tabs kept alive under one app bar, the background work
 * (telemetry, position stream, periodic synchronisation, app activity) and the roads that start
 * on the home tab: the QR scan, the manual report and the GPS refresh.
 */
import AssignmentIcon from '@mui/icons-material/Assignment';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import ForestIcon from '@mui/icons-material/Forest';
import ForestOutlinedIcon from '@mui/icons-material/ForestOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  IconButton,
  Paper,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { confirmLogout, useDashboardBack } from '#/app/confirm_dialogs.tsx';
import { useNavigator } from '#/app/navigator.tsx';
import { useOverlay } from '#/app/overlay.tsx';
import { useSnackbar, useSnackbarBottomInset } from '#/app/snackbar.tsx';
import { AppColors } from '#/core/theme/colors.ts';
import { ErrorBoundary } from '#/core/widgets/error_boundary.tsx';
import { dangerSnack, infoSnack, successSnack, warningSnack } from '#/core/widgets/snack.ts';
import { ManualReportPickerModal } from '#/features/issues/presentation/dialogs/manual_report_picker_modal.tsx';
import { PostScanIssueModal } from '#/features/mandor/presentation/dialogs/post_scan_issue_modal.tsx';
import { QrScannerModal } from '#/features/mandor/presentation/dialogs/qr_scanner/qr_scanner_modal.tsx';
import { MandorAncakTab } from '#/features/mandor/presentation/tabs/mandor_ancak_tab.tsx';
import { MandorBerandaTab } from '#/features/mandor/presentation/tabs/mandor_beranda_tab.tsx';
import { MandorInspeksiTab } from '#/features/mandor/presentation/tabs/mandor_inspeksi_tab.tsx';
import { MandorUploadTab } from '#/features/mandor/presentation/tabs/mandor_upload_tab.tsx';
import {
  DASHBOARD_TITLE,
  LOGOUT_LINES,
  MANDOR_TABS,
  pointAlreadyScanned,
  pointScanned,
  SIGN_OUT,
} from '#/features/mandor/strings.ts';
import { useServices, useStores } from '#/providers/store_scope.tsx';
import { MandorDashboardBackground } from './mandor_dashboard_background.ts';
import { mandorDisplayName } from './mandor_display_name.ts';

/** How long the GPS refresh's result stays. */
const GPS_SNACK_MS = 3000;

/**
 * Read by tab index, like MANDOR_TABS and the `tabs` array below, so the three must keep one order
 * and one length. The bar maps over MANDOR_TABS, and a label without an entry here would throw
 * while rendering.
 */
const TAB_ICONS: readonly { on: ReactNode; off: ReactNode }[] = [
  { on: <HomeIcon />, off: <HomeOutlinedIcon /> },
  { on: <AssignmentIcon />, off: <AssignmentOutlinedIcon /> },
  { on: <ForestIcon />, off: <ForestOutlinedIcon /> },
  { on: <CloudUploadIcon />, off: <CloudUploadOutlinedIcon /> },
];

export interface MandorDashboardScreenProps {
  /** The login as typed at sign-in, trimmed (letter case kept). */
  mandorEmail: string;
}

/**
 * Keeps two kinds of state apart: the selected tab is React state and redraws the screen, while
 * the background object sits in a ref and never does. The scan and GPS handlers hand their work to
 * that object and turn its answer into a snack bar. Each handler that waits checks that the
 * dashboard is still shown before it touches the screen.
 */
export function MandorDashboardScreen({ mandorEmail }: MandorDashboardScreenProps) {
  // Stores and services are dependencies of the effect below, so they must keep their identity
  // between renders. A new object would close the background and start another one.
  const stores = useStores();
  const services = useServices();
  const overlay = useOverlay();
  const snackbar = useSnackbar();
  // Snack bars appear just above the navigation bar instead of over its tabs.
  const navBarRef = useRef<HTMLDivElement>(null);
  useSnackbarBottomInset(navBarRef);
  const navigator = useNavigator();
  // Index 0 is the home tab, which is also where the back handler returns.
  const [currentIndex, setCurrentIndex] = useState(0);
  const mandorName = mandorDisplayName(mandorEmail);

  // Created with the dashboard's state (its opening time and life-cycle registration), started
  // after the first frame, closed when the dashboard is removed.
  const backgroundRef = useRef<MandorDashboardBackground | undefined>(undefined);
  // A changed login, service set or store set runs the cleanup first and then builds a new
  // background with a new login time. The display name is computed again inside, so the effect
  // depends on the login alone and not on a value made during render.
  useEffect(() => {
    const background = new MandorDashboardBackground({
      login: mandorEmail,
      name: mandorDisplayName(mandorEmail),
      loginTime: services.platform.clock.now(),
      clock: services.platform.clock,
      lifecycle: services.platform.lifecycle,
      telemetry: stores.telemetry,
      checkpoints: stores.checkpoints,
      telemetryService: services.telemetryService,
      sync: services.sync,
      fullSync: services.fullSync,
    });
    // Set before the start, so a handler called from here on finds the background.
    backgroundRef.current = background;
    background.startAfterFirstFrame();
    return () => {
      // From this call `isShown` is false, so a scan or GPS refresh still waiting ends without a
      // message.
      background.dispose();
      // Cleared only while the ref still holds this background, so a late cleanup cannot remove a
      // successor.
      if (backgroundRef.current === background) backgroundRef.current = undefined;
    };
  }, [mandorEmail, services, stores]);

  // Reads the ref at the moment of the call, not at render, so it gives the right answer after an
  // await. With no background it is false.
  const isShown = () => backgroundRef.current?.isShown === true;

  // The background is looked up after the scanner closes, because the dashboard may have closed or
  // changed login while the camera was open.
  const openScanner = useCallback(async () => {
    const point = await QrScannerModal.open(overlay);
    const background = backgroundRef.current;
    // A scanner closed without a point leaves no visit, message or dialog.
    if (!point || !background?.isShown) return;
    // The visit is recorded before anything is shown. The first scan of a point today gives true
    // and the success message; a second scan of it gives false and the warning.
    const isNew = background.recordScan(point);
    snackbar.show(
      isNew
        ? successSnack(pointScanned(point.name, point.block), { floating: true })
        : warningSnack(pointAlreadyScanned(point.name), { floating: true }),
    );
    // Opened for repeated points too, so an issue can still be reported on a second visit. It is
    // not awaited: nothing here depends on its result.
    void PostScanIssueModal.show(overlay, { mandorEmail, mandorName, point });
  }, [overlay, snackbar, mandorEmail, mandorName]);

  // Needs no background: the picker gets the stores and the mandor's identity directly.
  const showManualReportPicker = useCallback(() => {
    void ManualReportPickerModal.show(overlay, stores, { mandorEmail, mandorName });
  }, [overlay, stores, mandorEmail, mandorName]);

  // Unlike the scan, this keeps the background it started with. If the login changes during the
  // capture, the old background is disposed and its late result is dropped instead of appearing
  // under the new login.
  const refreshGpsLocation = useCallback(async () => {
    const background = backgroundRef.current;
    if (!background) return;
    // Needs no try here: a failed capture comes back as a 'failed' outcome with its message.
    const outcome = await background.refreshGpsLocation();
    if (outcome.kind === 'closed' || !background.isShown) return;
    // Only the locked message gets the fixed 3000 ms; a failure passes no duration of its own.
    snackbar.show(
      outcome.kind === 'locked'
        ? infoSnack(outcome.message, { durationMs: GPS_SNACK_MS, floating: true })
        : dangerSnack(outcome.message, { floating: true }),
    );
  }, [snackbar]);

  useDashboardBack(currentIndex, () => setCurrentIndex(0));

  // The order matters: confirm, end the session log, log out, then leave. Navigation waits for the
  // logout to finish.
  const signOut = async () => {
    // The second test covers a dashboard that closed while the question was open.
    if (!(await confirmLogout(overlay, LOGOUT_LINES)) || !isShown()) return;
    // Ended by login before the account is logged out. The background's `dispose` makes the same
    // call again in a later task once the dashboard is removed.
    stores.telemetry.endMandorSession(mandorEmail);
    await stores.session().logout();
    // Skipped when the dashboard disappeared during the logout, so a route opened meanwhile is not
    // cleared.
    if (isShown()) navigator.pushAndRemoveAll('signIn');
  };

  // All four elements are rendered every time and hidden by style, which keeps each tab's state
  // while another is selected. The home tab gets the GPS handler itself, so it can wait for the
  // promise; the scan handler's promise is discarded.
  const tabs: readonly ReactNode[] = [
    <MandorBerandaTab
      key="beranda"
      mandorEmail={mandorEmail}
      mandorName={mandorName}
      onScan={() => void openScanner()}
      onManualReport={showManualReportPicker}
      onRefreshGps={refreshGpsLocation}
    />,
    <MandorInspeksiTab key="inspeksi" mandorEmail={mandorEmail} mandorName={mandorName} />,
    <MandorAncakTab key="ancak" mandorEmail={mandorEmail} mandorName={mandorName} />,
    <MandorUploadTab key="upload" />,
  ];

  // The frame fills the screen and never scrolls itself: each panel is its own bounded scroller,
  // so a hidden tab keeps its scroll position and the navigation bar stays put.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: AppColors.background,
      }}
    >
      <AppBar position="static" sx={{ flexShrink: 0 }}>
        <Toolbar sx={{ gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h1"
              sx={{ color: AppColors.onPrimary, fontWeight: 700, fontSize: 18 }}
            >
              {DASHBOARD_TITLE}
            </Typography>
            <Typography
              data-testid="dashboard-subtitle"
              sx={{ color: AppColors.paleGreen, fontSize: 12.5 }}
            >
              {MANDOR_TABS[currentIndex].subtitle}
            </Typography>
          </Box>
          <Tooltip title={SIGN_OUT}>
            <IconButton
              aria-label={SIGN_OUT}
              sx={{ color: AppColors.onPrimary }}
              onClick={() => void signOut()}
            >
              <LogoutIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tabs.map((tab, index) => (
          <Box
            key={MANDOR_TABS[index].label}
            role="tabpanel"
            aria-label={MANDOR_TABS[index].label}
            hidden={index !== currentIndex}
            sx={{
              display: index === currentIndex ? 'block' : 'none',
              flex: 1,
              minHeight: 0,
              overflow: 'auto',
            }}
          >
            <ErrorBoundary>{tab}</ErrorBoundary>
          </Box>
        ))}
      </Box>
      <Paper
        ref={navBarRef}
        elevation={0}
        sx={{ flexShrink: 0, borderTop: `1px solid ${AppColors.border}`, zIndex: 10 }}
      >
        <BottomNavigation
          showLabels
          value={currentIndex}
          onChange={(_event, index: number) => setCurrentIndex(index)}
        >
          {MANDOR_TABS.map((tab, index) => (
            <BottomNavigationAction
              key={tab.label}
              label={tab.label}
              icon={index === currentIndex ? TAB_ICONS[index].on : TAB_ICONS[index].off}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
