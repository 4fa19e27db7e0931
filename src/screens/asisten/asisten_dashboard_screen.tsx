/**
 * The assistant's frame: a two-line title from the profile, three actions, five tabs and the
 * "Tambah Titik" button. Each opening reloads the telemetry files and runs one synchronisation,
 * and one more runs every 12 seconds while the dashboard is shown, so the phone shows what the
 * mandors' phones send.
 */
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import BarChartIcon from '@mui/icons-material/BarChart';
import LogoutIcon from '@mui/icons-material/Logout';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import MapIcon from '@mui/icons-material/Map';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import SettingsIcon from '@mui/icons-material/Settings';
import {
  AppBar,
  Box,
  Fab,
  IconButton,
  Tab,
  Tabs,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { type ReactElement, type TouchEvent, useContext, useEffect, useRef, useState } from 'react';
import { ScreenActiveContext } from '#/app/back_button.ts';
import { confirmLogout, useDashboardBack } from '#/app/confirm_dialogs.tsx';
import { useNavigator } from '#/app/navigator.tsx';
import { useOverlay } from '#/app/overlay.tsx';
import { useSnackbar, useSnackbarBottomInset } from '#/app/snackbar.tsx';
import { LOG_OUT_ACCOUNT } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { savedSnack } from '#/core/widgets/snack.ts';
import { showAddCheckpointDialog } from '#/features/patrol/presentation/dialogs/add_checkpoint/add_checkpoint_dialog.tsx';
import { AsistenProfile } from '#/models/asisten_profile.ts';
import type { MandorTelemetry } from '#/models/mandor_telemetry.ts';
import { useServices, useStores, useUiState } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';
import { AsistenDashboardSync } from './asisten_dashboard_sync.ts';
import { dashboardTitleLines, fleetTabLabel, reportsTabLabel } from './asisten_dashboard_title.ts';
import { AsistenTabBody, type AsistenTabContext, CATALOGUE_TAB, MAP_TAB } from './asisten_tabs.tsx';
import {
  ADD_CHECKPOINT,
  ASISTEN_TAB_NAMES,
  LOG_OUT_QUESTION,
  MANAGE_ACCOUNTS,
  mapFocused,
  SETTINGS,
  TABS_LABEL,
} from './strings.ts';

/** How long the map-focus snack bar stays. */
const FOCUS_SNACK_MS = 2000;
/** A horizontal swipe longer than this changes the tab. */
const SWIPE_MIN_PX = 60;
/** Swipes starting inside these elements (the map pans) never change the tab. */
const NO_SWIPE_SELECTOR = '.leaflet-container, [data-no-tab-swipe]';

/**
 * Matched by index with `ASISTEN_TAB_NAMES` and with the cases of `TabScreen`. A tab that is added
 * or moved in one of the three has to move in the other two, or it carries another tab's icon or
 * content.
 */
const TAB_ICONS: readonly ReactElement[] = [
  <MapIcon key="map" fontSize="small" />,
  <PhoneAndroidIcon key="phone" fontSize="small" />,
  <AssignmentTurnedInIcon key="reports" fontSize="small" />,
  <BarChartIcon key="visits" fontSize="small" />,
  <QrCode2Icon key="qr" fontSize="small" />,
];

/**
 * Holds the chosen tab and joins the parts around it. The effect owns the background
 * synchronisation, the stores feed the tab labels, and the handlers passed down or bound to
 * buttons change the tab or leave the screen. Handlers that wait for a dialog or a logout look at
 * `shown` afterwards, because the dashboard may be gone by then.
 */
export function AsistenDashboardScreen({ asistenEmail }: { asistenEmail: string }) {
  const stores = useStores();
  const { fullSync, platform } = useServices();
  const { mapFocus } = useUiState();
  const navigator = useNavigator();
  const overlay = useOverlay();
  const snackbar = useSnackbar();
  const telemetry = useStore(stores.telemetry);
  const issues = useStore(stores.issues);
  const [tab, setTab] = useState(MAP_TAB);
  // A ref and not state: a handler that resumes after an `await` still has the variables of its
  // old render, but reads the present value here. Changing it also causes no render.
  const shown = useRef(true);
  // Snack bars float above the "Tambah Titik" button, as they would above any floating button.
  const fabRef = useRef<HTMLButtonElement>(null);
  useSnackbarBottomInset(fabRef);

  // Covered by another screen (account management, settings), the dashboard is not shown.
  const onTop = useRef(true);
  // Renewed on each render, so the `isOnTop` getter below gives the latest value without the
  // effect depending on it. As a dependency it would dispose the synchronisation and open a new
  // one, with its reload, whenever another screen covers or uncovers the dashboard.
  onTop.current = useContext(ScreenActiveContext);

  useEffect(() => {
    // Needed although the ref starts as true: the cleanup sets it to false, and the effect may run
    // again on the same component when a dependency changes. Without this line a sign-out or a
    // saved checkpoint would then be ignored.
    shown.current = true;
    const background = new AsistenDashboardSync({
      telemetry: stores.telemetry,
      fullSync,
      lifecycle: platform.lifecycle,
      isOnTop: () => onTop.current,
    });
    // Puts the reload and the first synchronisation off until the browser is about to paint, so
    // that mounting does not wait for them.
    const frame = requestAnimationFrame(() => background.start());
    // Covers both moments of leaving. Before the frame, cancelling it means `start` never runs;
    // after it, `dispose` stops the timer. A synchronisation already under way is not interrupted.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      background.dispose();
    };
  }, [stores, fullSync, platform]);

  useDashboardBack(tab, () => setTab(MAP_TAB));

  // The position goes into the shared `mapFocus` and not into a prop, because the map is not
  // mounted while the fleet tab is open. It is stored before the tab changes, so it is already
  // there when the map is built.
  const onFocusMandor = (mandor: MandorTelemetry) => {
    mapFocus.focusOnLocation(mandor.latitude, mandor.longitude);
    setTab(MAP_TAB);
    snackbar.show(
      savedSnack(mapFocused(mandor.mandorName), {
        durationMs: FOCUS_SNACK_MS,
        floating: true,
        replaceCurrent: true,
      }),
    );
  };

  // Signs out in two guarded steps. If the dashboard goes away while the question is open, nothing
  // is logged out; if it goes away during the logout, the navigation is left out. When `logout`
  // rejects, the last line is not reached and the user stays here.
  const confirmSignOut = async () => {
    const confirmed = await confirmLogout(overlay, [LOG_OUT_QUESTION]);
    if (!confirmed || !shown.current) return;
    await stores.session().logout();
    if (shown.current) navigator.pushAndRemoveAll('signIn');
  };

  // The tab changes only through `onSaved`, so a dialog closed without saving leaves the present
  // tab open. After a save the catalogue is shown.
  const addCheckpoint = async () => {
    await showAddCheckpointDialog(overlay, {
      onSaved: () => {
        if (shown.current) setTab(CATALOGUE_TAB);
      },
    });
  };

  // Where the present touch began; null means there is no swipe to judge.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const target = event.target as Element;
    const touch = event.touches[0];
    // `closest` tests the touched element and its ancestors, so a touch on a marker or tile deep
    // inside the map is left out as well.
    swipeStart.current =
      touch && !target.closest(NO_SWIPE_SELECTOR) ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    // A lifted finger is no longer in `touches` when the touch ends; its last position is found in
    // `changedTouches`.
    const touch = event.changedTouches[0];
    // Cleared before the checks, so one start serves one lift: a second finger lifted later finds
    // null and changes nothing.
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // Sideways movement must be at least 1.5 times the vertical one, so that scrolling a list does
    // not change the tab. With dx = -90 and dy = 40 the limit is 60 and the swipe counts; with dy
    // = 70 the limit is 105 and it is ignored. Exactly 60 px sideways is enough.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // A swipe to the left opens the next tab, one to the right the previous. The index is clamped
    // and does not wrap: on the last of five tabs, min(4, 5) stays 4, and on the first, max(0, -1)
    // stays 0.
    setTab((t) => Math.min(ASISTEN_TAB_NAMES.length - 1, Math.max(0, t + (dx < 0 ? 1 : -1))));
  };

  const title = dashboardTitleLines(AsistenProfile.defaultProfileForEmail(asistenEmail));
  // Only tabs 1 and 2 carry a count. The `Tab` keys below use the fixed names and not these
  // labels, so a changing count does not remount a tab.
  const labels = ASISTEN_TAB_NAMES.map((name, i) =>
    i === 1
      ? fleetTabLabel(telemetry.activeMandorsCount())
      : i === 2
        ? reportsTabLabel(issues.activeReports.length)
        : name,
  );
  const context: AsistenTabContext = { asistenEmail, onFocusMandor };

  // The touch handlers sit on the panel alone, so dragging the scrollable tab bar sideways is not
  // taken for a swipe. The `key` on the body changes with the tab, which also gives each tab a
  // fresh error boundary: a failure in one does not carry over to the next.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar>
        <Toolbar sx={{ gap: 0.5, pr: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              noWrap
              data-testid="asisten-title"
              sx={{ fontSize: 16, fontWeight: 700, color: AppColors.onPrimary, lineHeight: '22px' }}
            >
              {title.first}
            </Typography>
            <Typography
              noWrap
              data-testid="asisten-subtitle"
              sx={{ fontSize: 12, fontWeight: 500, color: AppColors.paleGreen, lineHeight: '18px' }}
            >
              {title.second}
            </Typography>
          </Box>
          <AppBarAction
            label={MANAGE_ACCOUNTS}
            icon={<ManageAccountsIcon />}
            onClick={() => navigator.push('mandorManagement')}
          />
          <AppBarAction
            label={SETTINGS}
            icon={<SettingsIcon />}
            onClick={() => navigator.push('asistenSettings', { asistenEmail })}
          />
          <AppBarAction label={LOG_OUT_ACCOUNT} icon={<LogoutIcon />} onClick={confirmSignOut} />
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_event, value: number) => setTab(value)}
          variant="scrollable"
          scrollButtons={false}
          aria-label={TABS_LABEL}
        >
          {labels.map((label, i) => (
            <Tab
              key={ASISTEN_TAB_NAMES[i]}
              label={label}
              icon={TAB_ICONS[i]}
              iconPosition="start"
              sx={{ minHeight: 46, px: 2 }}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box
        role="tabpanel"
        data-testid={`asisten-tab-${tab}`}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        <AsistenTabBody key={tab} index={tab} context={context} />
      </Box>
      <Fab
        ref={fabRef}
        variant="extended"
        onClick={addCheckpoint}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <AddLocationAltIcon fontSize="small" />
        {ADD_CHECKPOINT}
      </Fab>
    </Box>
  );
}

/**
 * The label serves twice, as tooltip and as accessible name, since the button shows nothing but an
 * icon.
 */
function AppBarAction({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: ReactElement;
  onClick: () => void;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        sx={{ color: AppColors.onPrimary, '&:hover': { bgcolor: 'rgba(255,255,255,0.12)' } }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/** Stands in for the add-checkpoint form until it is built; closing it saves nothing. */
