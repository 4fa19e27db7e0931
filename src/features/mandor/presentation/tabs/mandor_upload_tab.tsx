/*
 * Puts the upload state of the field records, the queue, the permissions and the device status on
 * one page. Record data comes from three stores, while permissions and device status are read from
 * services into local state, at start, on return to the foreground and on request. Uploads go
 * through the helper functions uploadAll and uploadOne, whose results are turned into snack bar
 * messages. Because the reads and uploads are asynchronous, the code checks `mounted` after
 * awaiting and before it touches state or shows a message.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ListAltIcon from '@mui/icons-material/ListAlt';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useOverlay } from '#/app/overlay.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { PullToRefresh } from '#/core/widgets/pull_to_refresh.tsx';
import { savedSnack } from '#/core/widgets/snack.ts';
import { useMounted } from '#/core/widgets/use_mounted.ts';
import {
  type DeviceStatus,
  INITIAL_DEVICE_STATUS,
  readDeviceStatus,
  readNetworkText,
} from '#/features/mandor/device_status.ts';
import type { UploadCategory, UploadStatusFilter } from '#/features/mandor/inspection_filters.ts';
import {
  DEVICE_LINE,
  DEVICE_REFRESHED,
  DEVICE_TITLE,
  PERMISSIONS_CHECKED,
  PERMISSIONS_LINE,
  PERMISSIONS_TITLE,
  QUEUE_LINE,
  QUEUE_TITLE,
  UPLOAD_TAB,
} from '#/features/mandor/strings.ts';
import { useServices, useStores } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';
import { DeviceCard } from './upload/device_card.tsx';
import {
  type PermissionRequest,
  type PermissionStates,
  PermissionsCard,
  showSiteSettingsHelp,
} from './upload/permissions_card.tsx';
import { QueueSection, type UploadTarget } from './upload/queue_section.tsx';
import { SectionHeader } from './upload/section_header.tsx';
import { SyncCard } from './upload/sync_card.tsx';
import { UnreadableNotice } from './upload/unreadable_notice.tsx';
import {
  bulkUploadMessage,
  singleUploadMessage,
  uploadAll,
  uploadOne,
} from './upload/upload_actions.ts';

/** How long the device-refresh snack bar stays. */
const DEVICE_REFRESHED_SNACK_MS = 2000;

/** The mandor's upload tab: what has reached the assistant, the queue, permissions and device. */
export function MandorUploadTab() {
  const stores = useStores();
  const services = useServices();
  const operations = useStore(stores.fieldOperations);
  const issues = useStore(stores.issues);
  const pending = useStore(stores.pending);
  const overlay = useOverlay();
  const snackbar = useSnackbar();
  const mounted = useMounted();

  // The queue's two filters are kept here and handed down with their setters; QueueSection holds
  // no state of its own for them.
  const [category, setCategory] = useState<UploadCategory>('Semua');
  const [status, setStatus] = useState<UploadStatusFilter>('Semua');
  const [permissions, setPermissions] = useState<PermissionStates>({
    camera: false,
    location: false,
    storage: false,
  });
  // False until the first read has landed, so that the card shows a spinner instead of claiming
  // that all three permissions are off.
  const [permissionsRead, setPermissionsRead] = useState(false);
  const [device, setDevice] = useState<DeviceStatus>(INITIAL_DEVICE_STATUS);
  const [deviceRead, setDeviceRead] = useState(false);

  const { permissions: permissionService, platform } = services;

  // Asks for the three grants one after the other and stores them in a single update, so the card
  // does not show a mix of old and new answers. If one of the calls rejects, the earlier state
  // stays.
  const refreshPermissions = useCallback(async () => {
    const camera = await permissionService.isCameraGranted();
    const location = await permissionService.isLocationGranted();
    const storage = await permissionService.isStorageGranted();
    if (!mounted.current) return;
    setPermissions({ camera, location, storage });
    setPermissionsRead(true);
  }, [permissionService, mounted]);

  const loadDeviceInfo = useCallback(async () => {
    const read = await readDeviceStatus(platform);
    if (!mounted.current) return;
    // A negative battery level keeps the charging flag from before. With `charging` true so far, a
    // read of level -1 leaves it true, whereas a read of level 80 takes over the flag that came
    // with it. The other fields are replaced either way.
    setDevice((previous) => ({
      ...read,
      charging: read.batteryLevel < 0 ? previous.charging : read.charging,
    }));
    setDeviceRead(true);
  }, [platform, mounted]);

  // Read at start and again whenever the app returns to the foreground.
  useEffect(() => {
    void refreshPermissions();
    void loadDeviceInfo();
    // What subscribe returns is handed to React as the effect's cleanup, so it must be the
    // function that ends the subscription.
    return platform.lifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      void refreshPermissions();
      void loadDeviceInfo();
    });
  }, [platform, refreshPermissions, loadDeviceInfo]);

  // The network row follows the phone going off and on line at once.
  useEffect(
    () =>
      platform.network.onChange(() => {
        // Only the network text is replaced, on top of the latest state, so the battery and GPS
        // values of the last full read survive.
        void readNetworkText(platform.network).then((network) => {
          if (mounted.current) setDevice((previous) => ({ ...previous, network }));
        });
      }),
    [platform, mounted],
  );

  // The answer of the request itself is not used: the grants are read again afterwards, and the
  // card shows what that read returns.
  const requestAndRefresh = async (request: PermissionRequest) => {
    if (request === 'camera') await permissionService.requestCamera();
    else if (request === 'location') await permissionService.requestLocation();
    else await permissionService.requestStorage();
    await refreshPermissions();
  };

  // The message confirms that the permissions were checked, not that they were granted; the card's
  // banner tells the latter.
  const requestAll = async () => {
    await permissionService.requestAllPermissions();
    await refreshPermissions();
    if (!mounted.current) return;
    snackbar.show(savedSnack(PERMISSIONS_CHECKED));
  };

  const openSettings = async () => {
    // A true result means the settings page was opened and nothing more is needed; otherwise the
    // help dialog explains the steps.
    if (await permissionService.openAppSettings()) return;
    await showSiteSettingsHelp(overlay);
  };

  const refreshDevice = async () => {
    // Puts the card back to its spinner until the new read sets the flag again in loadDeviceInfo.
    setDeviceRead(false);
    await loadDeviceInfo();
    if (!mounted.current) return;
    snackbar.show(savedSnack(DEVICE_REFRESHED, { durationMs: DEVICE_REFRESHED_SNACK_MS }));
  };

  // The value at the time of this render, meant for the card. The guard in onUploadAll asks the
  // stores again, because this one may be out of date by the time of the press.
  const syncing = operations.isSyncing || issues.isSyncing;
  // Held for the whole upload, the closing synchronisation too, and set before the first await,
  // so that a second press (also one before the button redraws as disabled) does nothing.
  const uploadingAll = useRef(false);
  const onUploadAll = async () => {
    if (uploadingAll.current || stores.fieldOperations.isSyncing || stores.issues.isSyncing) {
      return;
    }
    uploadingAll.current = true;
    // `finally` releases the guard after a failure too, and also after the early return for an
    // unmounted tab. Without it one rejected upload would block the button's handler until the tab
    // is mounted anew.
    try {
      const outcome = await uploadAll(stores, services.fullSync);
      if (!mounted.current) return;
      snackbar.show(bulkUploadMessage(outcome));
    } finally {
      uploadingAll.current = false;
    }
  };

  // Has no guard of its own like onUploadAll; the outcome of the single push only decides the
  // wording of the message.
  const onUpload = async (target: UploadTarget) => {
    const pushed = await uploadOne(stores, target);
    if (!mounted.current) return;
    snackbar.show(singleUploadMessage(target, pushed));
  };

  // Scans the server has not taken yet count with the drafts; "Upload Semua" sends them too.
  const unsent = operations.unsyncedCount + issues.unsyncedCount + pending.countOf('visit');
  // Visits are counted in `unsent` but not here. With 3 unsynced inspections, 1 unsynced issue and
  // 2 pending visits `unsent` is 6, and once the visits have gone it drops to 4 while `sent` stays
  // the same.
  const sent = operations.syncedFruitCount + operations.syncedAncakCount + issues.syncedCount;

  return (
    <PullToRefresh onRefresh={() => services.fullSync.syncAllWithServer()} label={UPLOAD_TAB}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <SyncCard
          unsent={unsent}
          sent={sent}
          lastSyncTime={latestOf(operations.lastSyncTime, issues.lastSyncTime)}
          syncing={syncing}
          onUploadAll={() => void onUploadAll()}
        />
        <UnreadableNotice unreadable={stores.unreadable} />
        <SectionHeader icon={<ListAltIcon />} title={QUEUE_TITLE} line={QUEUE_LINE} />
        <QueueSection
          fruit={operations.fruitInspections}
          ancak={operations.ancakInspections}
          issues={issues.reports}
          category={category}
          status={status}
          onCategory={setCategory}
          onStatus={setStatus}
          onUpload={(target) => void onUpload(target)}
        />
        <SectionHeader
          icon={<VerifiedUserOutlinedIcon />}
          title={PERMISSIONS_TITLE}
          line={PERMISSIONS_LINE}
        />
        <PermissionsCard
          read={permissionsRead}
          states={permissions}
          onRequest={(request) => void requestAndRefresh(request)}
          onRequestAll={() => void requestAll()}
          onOpenSettings={() => void openSettings()}
        />
        <SectionHeader icon={<InfoOutlinedIcon />} title={DEVICE_TITLE} line={DEVICE_LINE} />
        <DeviceCard read={deviceRead} status={device} onRefresh={() => void refreshDevice()} />
      </Box>
    </PullToRefresh>
  );
}

/**
 * The card's "Terakhir sync": the later of the two stores' last uploads the server took. Each
 * moves only with its own store's successful push, so after a failed upload neither is fresh.
 */
function latestOf(a: Date | undefined, b: Date | undefined): Date | undefined {
  // With one date missing the other is taken, and with both missing the result is undefined. Of
  // 08:10 and 09:30 on one day, 09:30 is returned.
  if (a === undefined || b === undefined) return a ?? b;
  return a.getTime() >= b.getTime() ? a : b;
}
