/** The card of the selected mandor on the estate map: device, app state and the latest telemetry. */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import Battery3BarIcon from '@mui/icons-material/Battery3Bar';
import Battery5BarIcon from '@mui/icons-material/Battery5Bar';
import BatteryAlertIcon from '@mui/icons-material/BatteryAlert';
import BatteryChargingFullIcon from '@mui/icons-material/BatteryChargingFull';
import BatteryFullIcon from '@mui/icons-material/BatteryFull';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PhonelinkRingIcon from '@mui/icons-material/PhonelinkRing';
import SignalCellularConnectedNoInternet0BarIcon from '@mui/icons-material/SignalCellularConnectedNoInternet0Bar';
import WifiTetheringIcon from '@mui/icons-material/WifiTethering';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import {
  CELL_BATTERY,
  CELL_GPS,
  CELL_LAST_UPDATE,
  CELL_NETWORK,
  CENTER_MAP,
  loginAt,
} from '#/features/patrol/map_strings.ts';
import type { MandorTelemetry } from '#/models/mandor_telemetry.ts';
import { useServices } from '#/providers/store_scope.tsx';
import { batteryIconKind, telemetryCellTexts } from './card_logic.ts';
import { CardFrame, Chip, CloseButton, oneLine } from './card_parts.tsx';

/**
 * The keys must match the kinds `batteryIconKind` returns, since the card looks the icon up
 * without a fallback. The same kind also goes into the `data-icon` attribute, so 'charging'
 * appears as `battery-charging`; renaming a key changes that attribute too.
 */
const BATTERY_ICONS = {
  charging: BatteryChargingFullIcon,
  full: BatteryFullIcon,
  five: Battery5BarIcon,
  three: Battery3BarIcon,
  alert: BatteryAlertIcon,
} as const;

/**
 * Colours of the app status strip, one set for each of the three states chosen in the card. All
 * sets carry the same four keys, because the strip reads `bg`, `border`, `dot` and `text` without
 * knowing which state it got.
 */
const APP_STRIP = {
  online: {
    bg: AppColors.onlineTint,
    border: AppColors.successBorder,
    dot: AppColors.success,
    text: AppColors.success,
  },
  open: {
    bg: AppColors.openTint,
    border: AppColors.primaryTintBorder,
    dot: AppColors.primary,
    text: AppColors.dark,
  },
  closed: { bg: AppColors.fill, border: '#DCE2DF', dot: AppColors.muted, text: AppColors.muted },
} as const;

export interface MandorDetailCardProps {
  /**
   * The telemetry to draw. Every text, colour and icon is worked out from it again on each render,
   * so a newer object replaces the whole picture.
   */
  telemetry: MandorTelemetry;
  /** Clears the map's selected mandor. */
  onClose: () => void;
  /** Moves the map camera to this position at zoom 17 (the card stays). */
  onCenter: (latitude: number, longitude: number) => void;
}

/**
 * Derives everything during render from `telemetry` and one clock reading, and holds no state or
 * timer. Time-dependent parts therefore move on only when something renders the card again. The
 * centre button passes the coordinates of the telemetry currently shown.
 */
export function MandorDetailCard({ telemetry, onClose, onCenter }: MandorDetailCardProps) {
  const { platform } = useServices();
  // Read once and shared by the strip's colours, its text and the cell texts. Separate readings
  // could fall on both sides of a time limit and let the colour disagree with the words. Taking
  // the time from `platform` lets a replaced clock control what is shown.
  const now = platform.clock.now();
  // Affects only the chip at the top, its colour and icon. The strip below is decided separately
  // by `isOnline` and `isAppActive`, so the two need not change together.
  const offline = telemetry.isOfflineOrBlankSpot;
  // The order decides the state: online wins whatever `isAppActive` says. A mandor who is not
  // online but has the app active gets the `open` colours, and only when both are false does the
  // strip turn to the muted `closed` set.
  const strip = telemetry.isOnline(now)
    ? APP_STRIP.online
    : telemetry.isAppActive
      ? APP_STRIP.open
      : APP_STRIP.closed;
  // Colours the chip's text and icon only; its fill and border stay in the primary tint in both
  // cases.
  const statusColor = offline ? AppColors.warning : AppColors.primary;
  // The four cell values are formatted together outside the component, so the grid below only
  // places them.
  const texts = telemetryCellTexts(telemetry, now);
  const batteryKind = batteryIconKind(telemetry.batteryLevel, telemetry.isCharging);
  // The capital letter is required: JSX treats a lower-case name as an HTML tag, not as a
  // component held in a variable. `StatusIcon` below follows the same rule.
  const BatteryIcon = BATTERY_ICONS[batteryKind];
  const StatusIcon = offline ? SignalCellularConnectedNoInternet0BarIcon : PhonelinkRingIcon;

  return (
    <CardFrame border={AppColors.primary} width={1.5} testId="mandor-detail-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Chip
          text={telemetry.status.toUpperCase()}
          color={statusColor}
          fill={AppColors.primaryTint}
          border={AppColors.primaryTintBorder}
          icon={<StatusIcon sx={{ fontSize: 13, color: statusColor }} />}
        />
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: AppColors.text, ...oneLine }}>
          {telemetry.assignedBlock}
        </Typography>
        <CloseButton onClick={onClose} />
      </Box>
      <Typography variant="cardTitle" sx={{ mt: 0.5, ...oneLine }}>
        {telemetry.mandorName}
      </Typography>
      <Typography variant="tag" sx={oneLine}>
        {`${telemetry.deviceBrand} ${telemetry.deviceModel} (${telemetry.osVersion})`}
      </Typography>
      <Box
        data-testid="app-status-strip"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          mt: 0.75,
          px: 1,
          py: 0.5,
          bgcolor: strip.bg,
          border: `1px solid ${strip.border}`,
          borderRadius: '8px',
        }}
      >
        <Box sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: strip.dot, flexShrink: 0 }} />
        <Typography
          sx={{ fontSize: 10.5, fontWeight: 700, color: strip.text, flex: 1, ...oneLine }}
        >
          {telemetry.appStatusText(now)}
        </Typography>
        <Typography sx={{ fontSize: 10, fontWeight: 600, color: AppColors.muted, flexShrink: 0 }}>
          {loginAt(telemetry.loginTimeText)}
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 1,
          mt: 1,
          p: 1.25,
          bgcolor: AppColors.fill,
          borderRadius: '10px',
        }}
      >
        <TelemetryMiniCell icon={<GpsFixedIcon />} label={CELL_GPS} value={texts.gps} />
        <TelemetryMiniCell
          icon={<WifiTetheringIcon />}
          label={CELL_NETWORK}
          value={texts.network}
        />
        <TelemetryMiniCell
          icon={<BatteryIcon data-icon={`battery-${batteryKind}`} />}
          label={CELL_BATTERY}
          value={texts.battery}
        />
        <TelemetryMiniCell
          icon={<AccessTimeIcon />}
          label={CELL_LAST_UPDATE}
          value={texts.lastUpdate}
        />
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<MyLocationIcon />}
        onClick={() => onCenter(telemetry.latitude, telemetry.longitude)}
        sx={{ mt: 1.25, bgcolor: AppColors.primary, textTransform: 'none', fontWeight: 700 }}
      >
        {CENTER_MAP}
      </Button>
    </CardFrame>
  );
}

/** One labelled value of the telemetry box. */
function TelemetryMiniCell({
  icon,
  label,
  value,
}: {
  /**
   * Pass the icon without a font size. The wrapper's `& svg` rule sets 14 for whatever svg is
   * inside, which keeps the four cells alike.
   */
  icon: ReactNode;
  label: string;
  value: string;
}) {
  // `minWidth: 0` is needed on both the cell and its text box. Grid and flex children otherwise
  // refuse to become narrower than their content, and a long value would push its column wider
  // than the other instead of being cut.
  return (
    <Box sx={{ display: 'flex', gap: 0.75, minWidth: 0 }}>
      <Box sx={{ color: AppColors.dark, '& svg': { fontSize: 14 }, pt: '2px' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="tiny">{label}</Typography>
        <Typography sx={{ fontSize: 11, fontWeight: 700, color: AppColors.text, ...oneLine }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}
