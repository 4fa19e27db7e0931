/*
 * Shows the stored GPS fix for one mandor, or a waiting text when there is none, together with a
 * link that asks for a new one. The fix comes from the telemetry store and the request goes out
 * through the caller's onRefreshGps, whose result is not read here. A new position therefore
 * reaches the card through the store, while the local refreshing flag only drives the link.
 */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { formatHms } from '#/core/time/date_format.ts';
import { cardSx } from '#/core/widgets/status_badge.tsx';
import { useMounted } from '#/core/widgets/use_mounted.ts';
import {
  GPS_SENSOR,
  gpsCoordinates,
  gpsDetails,
  REFRESH_GPS,
  WAITING_FOR_GPS,
} from '#/features/mandor/strings.ts';
import { useServices, useStores } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';
import { linkButtonSx } from './link_button.ts';

/** The phone's last fix for this mandor, and the link that asks for a new one. */
export function GpsCard({
  mandorEmail,
  onRefreshGps,
}: {
  mandorEmail: string;
  onRefreshGps: () => Promise<void>;
}) {
  const telemetryStore = useStore(useStores().telemetry);
  // The clock is read during render for the last-seen text, so that text is as old as the latest
  // render.
  const { clock } = useServices().platform;
  // Folding null into undefined lets the single undefined check below cover both and narrow the
  // type for the branch that reads the fix.
  const telemetry = telemetryStore.getTelemetryForMandor(mandorEmail) ?? undefined;
  // Tells only that a fix exists, not how recent it is: an old fix still gets the success dot and
  // the tinted border.
  const has = telemetry !== undefined;
  // A fix can take up to the capture's time limit; the link shows that it is working meanwhile.
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  // The flag goes up before the await, so the link is disabled and shows its spinner while the
  // request runs, which keeps a second tap from starting another one.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefreshGps();
    } finally {
      // The finally block runs whether the request resolves or rejects, so a failed refresh gives
      // the link back too. The mounted check skips the update when the card has left the screen
      // during the wait.
      if (mounted.current) setRefreshing(false);
    }
  };
  return (
    <Box
      data-testid="gps-card"
      sx={{
        ...cardSx,
        border: `1px solid ${has ? AppColors.primaryTintBorder : AppColors.border}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          sx={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            bgcolor: has ? AppColors.success : AppColors.warning,
          }}
        />
        <Typography variant="label" sx={{ flex: 1 }}>
          {GPS_SENSOR}
        </Typography>
        <ButtonBase
          onClick={() => void refresh()}
          disabled={refreshing}
          aria-busy={refreshing}
          sx={linkButtonSx}
        >
          {refreshing ? (
            <CircularProgress size={14} thickness={5} sx={{ color: AppColors.primary }} />
          ) : (
            <RefreshIcon sx={{ fontSize: 16 }} />
          )}
          {REFRESH_GPS}
        </ButtonBase>
      </Box>
      <Box sx={{ mt: '10px' }}>
        {telemetry === undefined ? (
          <Typography variant="note" sx={{ fontStyle: 'italic' }}>
            {WAITING_FOR_GPS}
          </Typography>
        ) : (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              <LocationOnIcon sx={{ fontSize: 18, color: AppColors.dark }} />
              <Typography variant="strong" sx={{ color: AppColors.dark }}>
                {gpsCoordinates(telemetry.latitude, telemetry.longitude)}
              </Typography>
            </Box>
            <Typography variant="fine" sx={{ mt: '4px' }}>
              {gpsDetails(
                telemetry.accuracyMeters,
                telemetry.elevationMeters,
                formatHms(telemetry.lastPingTime),
                telemetry.lastSeenText(clock.now()),
              )}
            </Typography>
          </>
        )}
      </Box>
    </Box>
  );
}
