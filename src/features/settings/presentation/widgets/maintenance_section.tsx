/**
 * The settings' "Data & Pemeliharaan Sistem" card: the real size of the map tile cache with a
 * "Bersihkan" that empties it before it says so, and "Ekspor CSV", which hands the browser the
 * visit report and says so only once it did.
 */
import StorageIcon from '@mui/icons-material/Storage';
import { Button, Divider } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useSnackbar } from '#/app/snackbar.tsx';
import { dangerSnack, savedSnack, successSnack } from '#/core/widgets/snack.ts';
import { useMounted } from '#/core/widgets/use_mounted.ts';
import {
  CACHE_MEASURING,
  CACHE_UNAVAILABLE,
  CLEAR_CACHE,
  cacheHeld,
  EXPORT_CSV,
  MAINTENANCE_SECTION,
  MaintenanceMessages,
  TILE_CACHE,
  VISIT_EXPORT,
  VISIT_EXPORT_HINT,
} from '#/features/settings/strings.ts';
import {
  VISIT_REPORT_MIME,
  visitReportCsv,
  visitReportFileName,
} from '#/features/settings/visit_report_csv.ts';
import type { TileCacheUsage } from '#/platform/tile_cache/types.ts';
import { useServices, useStores } from '#/providers/store_scope.tsx';
import { SettingsRow, SettingsSection } from './settings_parts.tsx';

/**
 * Binary megabytes: 1,572,864 bytes count as 1.5 MB.
 */
const BYTES_PER_MB = 1024 * 1024;

/** The cache row's second line: the tiles held and their size, as measured. */
export function cacheUsageText(usage: TileCacheUsage | null | undefined): string {
  // The two empty states differ and need strict comparison: undefined means no measurement has
  // arrived yet, null means none could be had.
  if (usage === undefined) return CACHE_MEASURING;
  if (usage === null) return CACHE_UNAVAILABLE;
  // Rounded to one decimal, so a small cache can read "0.0" while its tile count is above zero:
  // 10,000 bytes are about 0.0095 MB.
  const megabytes = (usage.bytes / BYTES_PER_MB).toFixed(1);
  return cacheHeld(usage.tiles, megabytes);
}

export function MaintenanceSection() {
  const { platform } = useServices();
  const stores = useStores();
  const snackbar = useSnackbar();
  // A ref, read after each await below, since the user may leave the page while the cache is being
  // measured or emptied.
  const mounted = useMounted();
  // undefined while it is being measured.
  const [usage, setUsage] = useState<TileCacheUsage | null | undefined>(undefined);
  const [clearing, setClearing] = useState(false);

  // Runs on mount and again after a clear. `useCallback` keeps its identity stable between
  // renders; otherwise the effect below would measure again after every state change.
  const measure = useCallback(async () => {
    // A rejected measurement becomes null, so it shows the unavailable text and disables the clear
    // button, just as a null result does.
    const measured = await platform.tileCache.usage().catch(() => null);
    if (mounted.current) setUsage(measured);
  }, [platform, mounted]);
  useEffect(() => {
    void measure();
  }, [measure]);

  const info = (tone: typeof savedSnack, message: string) =>
    snackbar.show(tone(message, { floating: false }));

  // The message waits for the cache to be emptied, and the new figure is measured last. `clearing`
  // disables the button until the clear has settled.
  const clearCache = async () => {
    setClearing(true);
    try {
      await platform.tileCache.clear();
      info(savedSnack, MaintenanceMessages.cacheCleared);
    } catch {
      info(dangerSnack, MaintenanceMessages.cacheClearFailed);
    }
    // The snack bar is shown even if the section has gone; only the state updates and the new
    // measurement are skipped.
    if (!mounted.current) return;
    setClearing(false);
    // Runs after a failed clear as well, so the row shows what is held now. The previous figure
    // stays on screen meanwhile, because `usage` is not reset to undefined.
    await measure();
  };

  const exportCsv = async () => {
    const { checkpoints, issues } = stores;
    // The report and the count in the success message both read this one reference.
    const visits = checkpoints.visits;
    // The lookup is handed over as a function, so the report builder gets a point's active issue
    // from the issue store without depending on that store.
    const csv = visitReportCsv(visits, (pointId) => issues.getActiveIssueForPoint(pointId));
    const fileName = visitReportFileName(platform.clock.now());
    try {
      await platform.fileExport.download({
        name: fileName,
        bytes: new TextEncoder().encode(csv),
        mimeType: VISIT_REPORT_MIME,
      });
    } catch {
      info(dangerSnack, MaintenanceMessages.exportFailed);
      // Leaves before the success message, which must appear only when the download call has
      // resolved.
      return;
    }
    info(
      successSnack,
      `${MaintenanceMessages.exportReady}\n${visits.length} kunjungan dalam ${fileName}, di folder unduhan browser`,
    );
  };

  return (
    <SettingsSection title={MAINTENANCE_SECTION} icon={<StorageIcon />}>
      <SettingsRow
        title={TILE_CACHE}
        subtitle={cacheUsageText(usage)}
        subtitleTestId="tile-cache-usage"
      >
        <Button
          variant="outlined"
          size="small"
          disabled={clearing || usage === null}
          onClick={() => void clearCache()}
        >
          {CLEAR_CACHE}
        </Button>
      </SettingsRow>
      <Divider />
      <SettingsRow title={VISIT_EXPORT} subtitle={VISIT_EXPORT_HINT}>
        <Button variant="contained" size="small" onClick={() => void exportCsv()}>
          {EXPORT_CSV}
        </Button>
      </SettingsRow>
    </SettingsSection>
  );
}
