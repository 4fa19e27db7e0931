/*
 * Draws the device status it is given as a card of labelled rows, and reads nothing from the phone
 * itself. The view functions of device_status.ts turn the battery, network and GPS values into an
 * icon key and a colour, and the tables here turn that key into the icon element. Until the parent
 * reports that the status has been read, a spinner stands in for the card. The refresh button only
 * calls back to the parent, which does the reading.
 */
import Battery3BarIcon from '@mui/icons-material/Battery3Bar';
import Battery5BarIcon from '@mui/icons-material/Battery5Bar';
import BatteryAlertIcon from '@mui/icons-material/BatteryAlert';
import BatteryChargingFullIcon from '@mui/icons-material/BatteryChargingFull';
import BatteryFullIcon from '@mui/icons-material/BatteryFull';
import BatteryUnknownIcon from '@mui/icons-material/BatteryUnknown';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import GpsNotFixedIcon from '@mui/icons-material/GpsNotFixed';
import GpsOffIcon from '@mui/icons-material/GpsOff';
import MemoryIcon from '@mui/icons-material/Memory';
import NetworkCellIcon from '@mui/icons-material/NetworkCell';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import RefreshIcon from '@mui/icons-material/Refresh';
import SignalWifiOffIcon from '@mui/icons-material/SignalWifiOff';
import WifiIcon from '@mui/icons-material/Wifi';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { cardSx } from '#/core/widgets/status_badge.tsx';
import {
  type BatteryIcon,
  batteryView,
  type DeviceStatus,
  type GpsIcon,
  gpsView,
  type NetworkIcon,
  networkView,
} from '#/features/mandor/device_status.ts';
import { APP_VERSION, BATTERY, GPS_LOCATION, NETWORK } from '#/features/mandor/strings.ts';
import { CardSpinner } from './permissions_card.tsx';

/** The version line shown on the device card. */
export const APP_VERSION_TEXT = 'v1.0.0+1 (Prod)';

/**
 * Typed as a Record over the key type, so a key added to BatteryIcon without an icon here fails
 * type checking. The same holds for the two tables below.
 */
const BATTERY_ICONS: Record<BatteryIcon, ReactNode> = {
  charging: <BatteryChargingFullIcon />,
  full: <BatteryFullIcon />,
  bars5: <Battery5BarIcon />,
  bars3: <Battery3BarIcon />,
  alert: <BatteryAlertIcon />,
  unknown: <BatteryUnknownIcon />,
};

const NETWORK_ICONS: Record<NetworkIcon, ReactNode> = {
  wifi: <WifiIcon />,
  offline: <SignalWifiOffIcon />,
  cellular: <NetworkCellIcon />,
};

const GPS_ICONS: Record<GpsIcon, ReactNode> = {
  fixed: <GpsFixedIcon />,
  off: <GpsOffIcon />,
  searching: <GpsNotFixedIcon />,
};

/** The phone's model, system, battery, network, GPS and app version. */
export function DeviceCard({
  read,
  status,
  onRefresh,
}: {
  /**
   * False during the first read and again while the parent refreshes.
   */
  read: boolean;
  status: DeviceStatus;
  onRefresh: () => void;
}) {
  // The spinner carries the same test id as the finished card, so finding that id does not prove
  // that the status has loaded.
  if (!read) return <CardSpinner testId="device-card" />;
  // The battery is the one row whose text also comes from its view, as it combines level and
  // charging state. The network and GPS rows print the status text unchanged and take just icon
  // and colour from theirs.
  const battery = batteryView(status.batteryLevel, status.charging);
  const network = networkView(status.network);
  const gps = gpsView(status.gps);
  return (
    <Box data-testid="device-card" sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '6px' }}>
        <PhoneAndroidIcon sx={{ color: AppColors.primary }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="label">{`${status.brand} ${status.model}`}</Typography>
          <Typography variant="meta">{status.system}</Typography>
        </Box>
      </Box>
      <DeviceRow
        label={BATTERY}
        value={battery.text}
        icon={BATTERY_ICONS[battery.icon]}
        iconKey={battery.icon}
        color={battery.color}
      />
      <DeviceRow
        label={NETWORK}
        value={status.network}
        icon={NETWORK_ICONS[network.icon]}
        iconKey={network.icon}
        color={network.color}
      />
      <DeviceRow
        label={GPS_LOCATION}
        value={status.gps}
        icon={GPS_ICONS[gps.icon]}
        iconKey={gps.icon}
        color={gps.color}
      />
      <DeviceRow
        label={APP_VERSION}
        value={APP_VERSION_TEXT}
        icon={<MemoryIcon />}
        iconKey="memory"
        color={AppColors.muted}
        valueColor={AppColors.text}
      />
      <Button
        fullWidth
        variant="outlined"
        startIcon={<RefreshIcon />}
        onClick={onRefresh}
        sx={{ mt: '10px' }}
      >
        Perbarui Info Perangkat
      </Button>
    </Box>
  );
}

/**
 * One line of the card: icon and label at the left, the value filling the rest and aligned right.
 * A value too long for the remaining width is cut with an ellipsis, while the label keeps its full
 * width.
 */
function DeviceRow({
  label,
  value,
  icon,
  iconKey,
  color,
  valueColor = color,
}: {
  label: string;
  value: string;
  icon: ReactNode;
  /**
   * Written to `data-icon`, which makes the chosen icon readable from the page without inspecting
   * the drawing.
   */
  iconKey: string;
  color: string;
  /**
   * Falls back to the icon's colour. The version row sets it, so its icon is muted while its value
   * has the normal text colour.
   */
  valueColor?: string;
}) {
  return (
    <Box
      data-testid="device-row"
      data-label={label}
      data-icon={iconKey}
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '7px' }}
    >
      <Box sx={{ color, display: 'flex', '& .MuiSvgIcon-root': { fontSize: 20 } }}>{icon}</Box>
      <Typography variant="note" sx={{ flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography
        noWrap
        data-testid="device-value"
        variant="strong"
        sx={{ flex: 1, textAlign: 'right', color: valueColor }}
      >
        {value}
      </Typography>
    </Box>
  );
}
