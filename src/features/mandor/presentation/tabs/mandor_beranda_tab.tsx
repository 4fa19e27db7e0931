/*
 * Lays out the mandor's home as a column of cards inside a pull-to-refresh area. The scan, manual
 * report and GPS actions come from the parent as callbacks and are passed down to the cards, while
 * the synchronisation service is taken from the context here.
 */
import { Box, Typography } from '@mui/material';
import { PullToRefresh } from '#/core/widgets/pull_to_refresh.tsx';
import { HOME_TAB, TODAYS_ROUTE } from '#/features/mandor/strings.ts';
import { useServices } from '#/providers/store_scope.tsx';
import { GpsCard } from './beranda/gps_card.tsx';
import { IdentityCard } from './beranda/identity_card.tsx';
import { ProgressCard } from './beranda/progress_card.tsx';
import { RouteList } from './beranda/route_list.tsx';

export interface MandorBerandaTabProps {
  mandorEmail: string;
  mandorName: string;
  onScan: () => void;
  onManualReport: () => void;
  /**
   * Used in two places: by the GPS card and as the last step of pulling to refresh.
   */
  onRefreshGps: () => Promise<void>;
}

/** The mandor's home: who is signed in, the GPS fix, progress, the two actions and the route. */
export function MandorBerandaTab({
  mandorEmail,
  mandorName,
  onScan,
  onManualReport,
  onRefreshGps,
}: MandorBerandaTabProps) {
  const { fullSync } = useServices();

  // The steps run in order: the GPS refresh waits for the synchronisation and is skipped if that
  // rejects.
  const refresh = async () => {
    await fullSync.syncAllWithServer();
    await onRefreshGps();
  };

  return (
    <PullToRefresh onRefresh={refresh} label={HOME_TAB}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <IdentityCard mandorEmail={mandorEmail} />
        <GpsCard mandorEmail={mandorEmail} onRefreshGps={onRefreshGps} />
        <ProgressCard mandorEmail={mandorEmail} onScan={onScan} onManualReport={onManualReport} />
        <Typography variant="cardTitle" sx={{ mt: '4px' }}>
          {TODAYS_ROUTE}
        </Typography>
        <RouteList mandorEmail={mandorEmail} mandorName={mandorName} />
      </Box>
    </PullToRefresh>
  );
}
