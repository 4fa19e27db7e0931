/*
 * Shows which permissions are granted and offers buttons to ask for the others. The card keeps no
 * state: it draws the grants passed in and reports presses through callbacks, so a row changes
 * only when the parent passes new states. It also provides the spinner that both this card and the
 * device card show before their first read, and the dialog that explains the browser's site
 * settings when they cannot be opened directly.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import SettingsIcon from '@mui/icons-material/Settings';
import ShieldIcon from '@mui/icons-material/Shield';
import SignalCellularAltIcon from '@mui/icons-material/SignalCellularAlt';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import type { Overlay } from '#/app/overlay.tsx';
import { AppColors } from '#/core/theme/colors.ts';
import { cardSx, StatusBadge } from '#/core/widgets/status_badge.tsx';
import {
  ALL_PERMISSIONS_ON,
  ALLOW,
  ALLOW_ALL,
  CAMERA,
  CAMERA_USE,
  CELLULAR,
  CELLULAR_USE,
  LOCATION,
  LOCATION_USE,
  OPEN_SETTINGS,
  PERMISSION_OFF,
  PERMISSION_ON,
  SITE_SETTINGS_STEPS,
  SITE_SETTINGS_TITLE,
  SOME_PERMISSIONS_OFF,
  STORAGE,
  STORAGE_USE,
  UNDERSTOOD,
} from '#/features/mandor/strings.ts';

/**
 * The grants as last read by the parent; true means granted. The cellular row has no field here
 * because it is always drawn as granted.
 */
export interface PermissionStates {
  camera: boolean;
  location: boolean;
  storage: boolean;
}

/**
 * The same three names as the fields of PermissionStates. The upload tab treats whatever is
 * neither camera nor location as storage, so a fourth name needs a branch there as well.
 */
export type PermissionRequest = 'camera' | 'location' | 'storage';

/** The runtime permissions of the field work with their grant buttons. */
export function PermissionsCard({
  read,
  states,
  onRequest,
  onRequestAll,
  onOpenSettings,
}: {
  /**
   * While false, `states` is not looked at, so its starting values never appear as missing
   * permissions.
   */
  read: boolean;
  states: PermissionStates;
  onRequest: (request: PermissionRequest) => void;
  onRequestAll: () => void;
  onOpenSettings: () => void;
}) {
  if (!read) return <CardSpinner testId="permissions-card" />;
  // All three must be granted for the green banner: camera and location on with storage off still
  // gives the warning. The cellular row does not count.
  const allGranted = states.camera && states.location && states.storage;
  // Colours the banner's icon and text together, since the icon inherits it from the surrounding
  // box.
  const bannerColor = allGranted ? AppColors.success : AppColors.warning;
  return (
    <Box data-testid="permissions-card" sx={cardSx}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          color: bannerColor,
          bgcolor: allGranted ? AppColors.successTint : AppColors.warningTint,
          borderRadius: '10px',
          p: '10px',
        }}
      >
        {allGranted ? (
          <ShieldIcon sx={{ fontSize: 20 }} />
        ) : (
          <WarningAmberIcon sx={{ fontSize: 20 }} />
        )}
        <Typography variant="tag" sx={{ color: bannerColor }}>
          {allGranted ? ALL_PERMISSIONS_ON : SOME_PERMISSIONS_OFF}
        </Typography>
      </Box>
      <PermissionRow
        icon={<CameraAltIcon />}
        label={CAMERA}
        description={CAMERA_USE}
        granted={states.camera}
        onRequest={() => onRequest('camera')}
      />
      <Divider />
      <PermissionRow
        icon={<LocationOnIcon />}
        label={LOCATION}
        description={LOCATION_USE}
        granted={states.location}
        onRequest={() => onRequest('location')}
      />
      <Divider />
      <PermissionRow
        icon={<PhotoLibraryIcon />}
        label={STORAGE}
        description={STORAGE_USE}
        granted={states.storage}
        onRequest={() => onRequest('storage')}
      />
      <Divider />
      <PermissionRow
        icon={<SignalCellularAltIcon />}
        label={CELLULAR}
        description={CELLULAR_USE}
        granted
      />
      <Box sx={{ display: 'flex', gap: '10px', mt: '12px' }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<ShieldIcon />}
          onClick={onRequestAll}
          sx={{ px: '10px', whiteSpace: 'nowrap' }}
        >
          {ALLOW_ALL}
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<SettingsIcon />}
          onClick={onOpenSettings}
          sx={{
            color: AppColors.muted,
            borderColor: AppColors.muted,
            px: '10px',
            whiteSpace: 'nowrap',
          }}
        >
          {OPEN_SETTINGS}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * One permission with its icon, use and state. A granted row ends in a check mark, a row that is
 * not granted ends in the button that asks for it.
 */
function PermissionRow({
  icon,
  label,
  description,
  granted,
  onRequest,
}: {
  icon: ReactNode;
  label: string;
  description: string;
  granted: boolean;
  /**
   * Left out for the cellular row. A row that is neither granted nor given this callback shows no
   * control at its end.
   */
  onRequest?: () => void;
}) {
  // Colours the icon tile only. The badge picks its own colour, so a missing permission has a
  // warning-coloured tile beside a danger-coloured badge.
  const color = granted ? AppColors.success : AppColors.warning;
  // `minWidth: 0` on the middle column lets it shrink below its text's width; without it a long
  // description would push the button out instead of being cut with an ellipsis.
  return (
    <Box
      data-testid="permission-row"
      data-label={label}
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '10px' }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          bgcolor: granted ? AppColors.successTint : AppColors.warningTint,
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          '& .MuiSvgIcon-root': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Typography variant="strong">{label}</Typography>
          <StatusBadge
            text={granted ? PERMISSION_ON : PERMISSION_OFF}
            color={granted ? AppColors.success : AppColors.danger}
            fontSize={10}
          />
        </Box>
        <Typography noWrap variant="fine">
          {description}
        </Typography>
      </Box>
      {granted ? (
        <CheckCircleIcon sx={{ color: AppColors.success, fontSize: 22 }} />
      ) : (
        onRequest && (
          <Button variant="text" size="small" onClick={onRequest} sx={{ color: AppColors.primary }}>
            {ALLOW}
          </Button>
        )
      )}
    </Box>
  );
}

/**
 * Takes the test id of the card it stands in for and uses the same card style, so the page keeps a
 * card in that place while the data is read.
 */
export function CardSpinner({ testId }: { testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ ...cardSx, display: 'flex', justifyContent: 'center', py: '20px' }}
    >
      <CircularProgress size={22} sx={{ color: AppColors.primary }} />
    </Box>
  );
}

/**
 * A web app cannot open the phone's settings page for itself: this says where the browser keeps
 * the site's permissions instead.
 */
export function showSiteSettingsHelp(overlay: Overlay): Promise<void> {
  // The steps are keyed by their own text, so no two of them may be the same. The closing `then`
  // drops whatever the dialog resolves with and leaves callers a plain promise to wait on.
  return overlay
    .showDialog<void>((close) => (
      <>
        <DialogTitle>{SITE_SETTINGS_TITLE}</DialogTitle>
        <DialogContent>
          <Typography component="ol" variant="body" sx={{ pl: '18px', m: 0 }}>
            {SITE_SETTINGS_STEPS.map((step) => (
              <li key={step}>{step}</li>
            ))}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>{UNDERSTOOD}</Button>
        </DialogActions>
      </>
    ))
    .then(() => undefined);
}
