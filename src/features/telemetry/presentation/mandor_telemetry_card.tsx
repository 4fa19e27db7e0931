/** One mandor's phone in the fleet list: state, app activity, device, position, battery. */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AndroidIcon from '@mui/icons-material/Android';
import Battery3BarIcon from '@mui/icons-material/Battery3Bar';
import Battery5BarIcon from '@mui/icons-material/Battery5Bar';
import BatteryAlertIcon from '@mui/icons-material/BatteryAlert';
import BatteryChargingFullIcon from '@mui/icons-material/BatteryChargingFull';
import BatteryFullIcon from '@mui/icons-material/BatteryFull';
import EngineeringIcon from '@mui/icons-material/Engineering';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LoginIcon from '@mui/icons-material/Login';
import MapIcon from '@mui/icons-material/Map';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SignalCellularAltIcon from '@mui/icons-material/SignalCellularAlt';
import SignalCellularOffIcon from '@mui/icons-material/SignalCellularOff';
import WifiIcon from '@mui/icons-material/Wifi';
import { Box, Button, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { joinPresent } from '#/core/text/join_present.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { StatusBadge } from '#/core/widgets/status_badge.tsx';
import {
  type AppStripLook,
  accuracyAltitudeText,
  appStripLook,
  type BatteryIconKind,
  batteryIconKind,
  batteryText,
  coordinatesText,
  isLowBattery,
  lastCheckpointText,
  lastPingText,
  stateColor,
} from '#/features/telemetry/fleet_logic.ts';
import {
  CELL_ACCURACY,
  CELL_BATTERY,
  CELL_COORDINATES,
  CELL_DEVICE,
  CELL_NETWORK,
  CELL_OS,
  DIAGNOSTICS,
  FOCUS_ON_MAP,
  lastCheckpoint,
  loginAt,
} from '#/features/telemetry/strings.ts';
import type { MandorTelemetry, NetworkIconKey } from '#/models/mandor_telemetry.ts';

/**
 * Looked up with the result of batteryIconKind, and the Record type demands an icon for each kind.
 * The elements are made once when the module loads and shared by all cards, which works because
 * they hold nothing specific to a record. Size and colour are left out here: TelemetryRowItem sets
 * them for the icon it contains. The data-icon attribute tells the icons apart in the page.
 */
const BATTERY_ICONS: Record<BatteryIconKind, ReactNode> = {
  charging: <BatteryChargingFullIcon data-icon="battery-charging" />,
  full: <BatteryFullIcon data-icon="battery-full" />,
  bars5: <Battery5BarIcon data-icon="battery-5-bar" />,
  bars3: <Battery3BarIcon data-icon="battery-3-bar" />,
  alert: <BatteryAlertIcon data-icon="battery-alert" />,
};

/**
 * Keyed by the record's own networkIcon, so the card does not read the network type's text to
 * choose an icon.
 */
const NETWORK_ICONS: Record<NetworkIconKey, ReactNode> = {
  offline: <SignalCellularOffIcon data-icon="network-offline" />,
  wifi: <WifiIcon data-icon="network-wifi" />,
  cellular: <SignalCellularAltIcon data-icon="network-cellular" />,
};

/**
 * The colours of the app strip for each result of appStripLook. The text colour also goes to the
 * login icon and login time, so the strip changes as one. "open" is the one look whose dot and
 * text differ in colour.
 */
const STRIP_LOOKS: Record<
  AppStripLook,
  { background: string; border: string; dot: string; text: string }
> = {
  online: {
    background: AppColors.onlineTint,
    border: AppColors.successBorder,
    dot: AppColors.success,
    text: AppColors.success,
  },
  open: {
    background: AppColors.openTint,
    border: AppColors.primaryTintBorder,
    dot: AppColors.primary,
    text: AppColors.dark,
  },
  closed: {
    background: AppColors.fill,
    border: AppColors.border,
    dot: AppColors.muted,
    text: AppColors.muted,
  },
};

/**
 * The card takes its clock and both actions from its parent and keeps no state. The ages it shows
 * move on only when the parent renders it again with a later now.
 */
export interface MandorTelemetryCardProps {
  /**
   * Read directly for names and status, and through the fleet_logic helpers for the formatted
   * texts and colours.
   */
  telemetry: MandorTelemetry;
  /** "Fokus di Peta". */
  onFocus: () => void;
  /** "Diagnostik". */
  onDiagnostics: () => void;
  /** The time ages and the online state are worked out at. */
  now: Date;
}

/**
 * The colours and the look are settled first, then drawn from top to bottom: the mandor with a
 * status badge, the app strip, a box of six cells in three rows, the last checkpoint and ping, and
 * the two buttons. The same now goes to the strip's look, its status text and the ping's age, so
 * the three cannot disagree about the time.
 */
export function MandorTelemetryCard({
  telemetry: t,
  onFocus,
  onDiagnostics,
  now,
}: MandorTelemetryCardProps) {
  // Colours the status badge alone. The badge's text is the record's own status, so text and
  // colour come from different fields.
  const color = stateColor(t);
  // Kept apart from the badge colour because a blank spot hides a low battery there. A phone at 15
  // percent without network gets a warning badge, and the thicker danger border still shows its
  // battery.
  const low = isLowBattery(t);
  // Also written to data-look, so the state can be read from the page without comparing colours.
  const look = appStripLook(t, now);
  const strip = STRIP_LOOKS[look];
  // The badge, icons and dot keep their size while the text beside them shrinks: the growing boxes
  // have minWidth 0, without which a long name would widen the row and not be cut with an
  // ellipsis.
  return (
    <Box
      data-testid="telemetry-card"
      data-look={look}
      sx={{
        bgcolor: AppColors.surface,
        borderRadius: '16px',
        border: low ? `1.5px solid ${AppColors.dangerBorder}` : `1px solid ${AppColors.border}`,
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            width: 42,
            height: 42,
            borderRadius: '50%',
            bgcolor: AppColors.primaryTint,
            color: AppColors.dark,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <EngineeringIcon sx={{ fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap variant="heading">
            {t.mandorName}
          </Typography>
          <Typography noWrap variant="tag">
            {joinPresent([t.assignedBlock, t.afdeling])}
          </Typography>
        </Box>
        <StatusBadge text={t.status} color={color} testId="telemetry-status" />
      </Box>

      <Box
        data-testid="app-strip"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '10px',
          py: '6px',
          borderRadius: '10px',
          bgcolor: strip.background,
          border: `1px solid ${strip.border}`,
        }}
      >
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: strip.dot, flexShrink: 0 }} />
        <Typography
          noWrap
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 12, color: strip.text }}
        >
          {t.appStatusText(now)}
        </Typography>
        <LoginIcon sx={{ fontSize: 14, color: strip.text }} />
        <Typography noWrap variant="fine" sx={{ color: strip.text }}>
          {loginAt(t.loginTimeText)}
        </Typography>
      </Box>

      <Box
        sx={{
          bgcolor: AppColors.fill,
          border: `1px solid ${AppColors.border}`,
          borderRadius: '12px',
          p: '10px',
        }}
      >
        <InfoRow>
          <TelemetryRowItem
            icon={<PhoneAndroidIcon />}
            label={CELL_DEVICE}
            value={`${t.deviceBrand} ${t.deviceModel}`}
          />
          <TelemetryRowItem icon={<AndroidIcon />} label={CELL_OS} value={t.osVersion} />
        </InfoRow>
        <Divider sx={{ my: '8px', borderColor: AppColors.border }} />
        <InfoRow>
          <TelemetryRowItem
            icon={<LocationOnIcon />}
            label={CELL_COORDINATES}
            value={coordinatesText(t)}
          />
          <TelemetryRowItem
            icon={<MyLocationIcon />}
            label={CELL_ACCURACY}
            value={accuracyAltitudeText(t)}
          />
        </InfoRow>
        <Divider sx={{ my: '8px', borderColor: AppColors.border }} />
        <InfoRow>
          <TelemetryRowItem
            icon={NETWORK_ICONS[t.networkIcon]}
            label={CELL_NETWORK}
            value={t.networkType}
          />
          <TelemetryRowItem
            icon={BATTERY_ICONS[batteryIconKind(t.batteryLevel, t.isCharging)]}
            label={CELL_BATTERY}
            value={batteryText(t)}
          />
        </InfoRow>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: AppColors.muted }}>
        <QrCodeScannerIcon sx={{ fontSize: 14 }} />
        <Typography
          noWrap
          data-testid="last-checkpoint"
          variant="fine"
          sx={{ flex: 1, minWidth: 0, color: AppColors.text }}
        >
          {lastCheckpoint(lastCheckpointText(t))}
        </Typography>
        <AccessTimeIcon sx={{ fontSize: 14 }} />
        <Typography noWrap data-testid="last-ping" variant="fine" sx={{ color: AppColors.text }}>
          {lastPingText(t, now)}
        </Typography>
      </Box>

      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Button
          variant="contained"
          startIcon={<MapIcon />}
          onClick={onFocus}
          sx={{ flex: 1, bgcolor: AppColors.primary, borderRadius: '10px', fontWeight: 700 }}
        >
          {FOCUS_ON_MAP}
        </Button>
        <Button
          variant="outlined"
          startIcon={<InfoOutlinedIcon />}
          onClick={onDiagnostics}
          sx={{
            borderRadius: '10px',
            fontWeight: 700,
            color: AppColors.primary,
            borderColor: AppColors.primaryTintBorder,
          }}
        >
          {DIAGNOSTICS}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Sets two cells side by side. Each cell grows by the same share from a zero base, so the columns
 * line up across the three rows whatever the length of the values.
 */
function InfoRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '10px' }}>{children}</Box>;
}

/** One cell of the information box: a small icon, the label over the value. */
function TelemetryRowItem({
  icon,
  label,
  value,
}: {
  /**
   * Can come without a size or colour: the cell's own style reaches every Material icon inside it
   * and sets both.
   */
  icon: ReactNode;
  /**
   * Repeated in data-label, which lets a cell be found by its label.
   */
  label: string;
  /**
   * Kept on one line and cut with an ellipsis when too long; the diagnostics dialog is where long
   * values wrap in full.
   */
  value: string;
}) {
  // On the value, the "pre" setting replaces the nowrap that noWrap brings. It still prevents
  // wrapping, but it also keeps spaces as written, such as the one batteryText leaves after "20%".
  // The minWidth of 0 on the cell and on its text box lets both shrink, so a long device name is
  // cut and does not squeeze the cell next to it.
  return (
    <Box
      data-testid="telemetry-cell"
      data-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        gap: '6px',
        alignItems: 'flex-start',
        '& .MuiSvgIcon-root': { fontSize: 14, color: AppColors.dark, mt: '2px' },
      }}
    >
      {icon}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap variant="tiny">
          {label}
        </Typography>
        <Typography
          noWrap
          data-testid="telemetry-cell-value"
          sx={{ fontSize: 12, fontWeight: 700, color: AppColors.text, whiteSpace: 'pre' }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}
