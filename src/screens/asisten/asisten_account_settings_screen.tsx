/**
 * The signed-in assistant's account and field settings. The profile and parameters live only
 * while the page is open: they start from the login's default profile at every opening and a
 * save replaces the page's copy and nothing else. Only the password change and the sign-out
 * reach beyond the page.
 */
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BadgeIcon from '@mui/icons-material/Badge';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ForestIcon from '@mui/icons-material/Forest';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import GroupsIcon from '@mui/icons-material/Groups';
import LockIcon from '@mui/icons-material/Lock';
import LogoutIcon from '@mui/icons-material/Logout';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import MapIcon from '@mui/icons-material/Map';
import PasswordIcon from '@mui/icons-material/Password';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import RouterIcon from '@mui/icons-material/Router';
import SettingsSuggestIcon from '@mui/icons-material/SettingsSuggest';
import {
  AppBar,
  Box,
  Button,
  Divider,
  IconButton,
  Slider,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { type ReactElement, useMemo, useRef, useState } from 'react';
import { useNavigator, useOpenSheet } from '#/app/navigator.tsx';
import { useOverlay } from '#/app/overlay.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { BACK, SAVE_CHANGES } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { successSnack } from '#/core/widgets/snack.ts';
import { useMounted } from '#/core/widgets/use_mounted.ts';
import { showChangePasswordDialog } from '#/features/settings/presentation/dialogs/change_password_dialog.tsx';
import { confirmSettingsLogout } from '#/features/settings/presentation/dialogs/settings_logout_dialog.tsx';
import { MaintenanceSection } from '#/features/settings/presentation/widgets/maintenance_section.tsx';
import {
  Pill,
  SettingsCard,
  SettingsSection,
  SettingsSwitchRow,
  SettingsTextField,
  SettingsTile,
} from '#/features/settings/presentation/widgets/settings_parts.tsx';
import {
  applySettingsForm,
  formFromProfile,
  GPS_TOLERANCE_MAX_METERS,
  GPS_TOLERANCE_MIN_METERS,
  GPS_TOLERANCE_STEP_METERS,
  headerName,
  type SettingsForm,
  toleranceLabel,
} from '#/features/settings/settings_form.ts';
import {
  ACCOUNTS_SECTION,
  ADMIN_BADGE,
  AREA_SECTION,
  CHANGE_PASSWORD,
  CHANGE_PASSWORD_HINT,
  FIELD_LABELS,
  GPS_TOLERANCE,
  GPS_TOLERANCE_HINT,
  LOG_OUT_ASISTEN,
  MANAGE_ACCOUNTS,
  MANAGE_ACCOUNTS_HINT,
  MANAGE_DIVISIONS,
  MANAGE_DIVISIONS_HINT,
  OFFLINE_BUFFER,
  OFFLINE_BUFFER_HINT,
  PROFILE_SECTION,
  SCREEN_TITLE,
  SECURITY_SECTION,
  SettingsMessages,
  SUPERVISION_SECTION,
  URGENT_SOUND,
  URGENT_SOUND_HINT,
} from '#/features/settings/strings.ts';
import { AsistenProfile } from '#/models/asisten_profile.ts';
import { useStores } from '#/providers/store_scope.tsx';

/**
 * Renders a settings page whose edits are held in two ways: typed texts go into a ref, while the
 * slider and the two switches are React state and redraw the page as they change. Both start from
 * one default profile derived from the login. Saving joins them into a form, applies it to the
 * page's profile and shows a snack bar; until then the profile keeps its earlier values. The tiles
 * hand over to another screen, a sheet or a dialog, and signing out confirms first, then ends the
 * session, then navigates.
 */
const BODY_BACKGROUND = '#F4F6F5';

/**
 * Each key must exist both on the profile, where it picks the starting text, and in the settings
 * form, where a save puts the typed text. A new key also needs an entry in TEXT_FIELDS, which the
 * compiler does not demand, and a place in textsOf, which it does.
 */
type TextKey = 'fullName' | 'estateName' | 'afdeling' | 'phoneNumber' | 'radioHtFrequency';

/**
 * The array order is the order on the page, and the key also serves as the React key, so it may
 * appear only once. `tel` merely asks for a telephone keypad through inputMode; it checks nothing
 * about the typed text.
 */
const TEXT_FIELDS: readonly { key: TextKey; label: string; icon: ReactElement; tel?: boolean }[] = [
  { key: 'fullName', label: FIELD_LABELS.fullName, icon: <PersonIcon /> },
  { key: 'estateName', label: FIELD_LABELS.estateName, icon: <ForestIcon /> },
  { key: 'afdeling', label: FIELD_LABELS.afdeling, icon: <MapIcon /> },
  { key: 'phoneNumber', label: FIELD_LABELS.phoneNumber, icon: <PhoneIcon />, tel: true },
  { key: 'radioHtFrequency', label: FIELD_LABELS.radioHtFrequency, icon: <RouterIcon /> },
];

/**
 * The login picks the starting profile, appears in the header and is handed to the password
 * dialog. Signing out does not use it: that ends whatever session the stores hold.
 */
export function AsistenAccountSettingsScreen({ asistenEmail }: { asistenEmail: string }) {
  const stores = useStores();
  const navigator = useNavigator();
  const overlay = useOverlay();
  const openSheet = useOpenSheet();
  const snackbar = useSnackbar();
  // Read after an await in signOut, because the page may be gone by the time a dialog or the
  // logout finishes.
  const mounted = useMounted();
  // Memoised so that redraws caused by the slider or a switch reuse the same profile instead of
  // deriving it again. The text inputs also take their defaultValue from it, so it stays the
  // starting point and does not follow saves.
  const initial = useMemo(
    () => AsistenProfile.defaultProfileForEmail(asistenEmail),
    [asistenEmail],
  );
  // Holds the last saved values, and the header is its only reader. Like the other useState and
  // useRef calls here, it takes its starting value on the first render only; a later change of
  // `initial` does not reset it.
  const [profile, setProfile] = useState(initial);
  // The text fields' current texts; typing changes them without rebuilding the page.
  const texts = useRef<Record<TextKey, string>>(textsOf(initial));
  // The slider and switches are controlled inputs, so their values must be state: the thumb, the
  // pill beside it and the switch positions show a change only after a redraw. None of it reaches
  // `profile` before a save.
  const [gpsTolerance, setGpsTolerance] = useState(initial.gpsToleranceRadiusMeters);
  const [urgentSound, setUrgentSound] = useState(initial.urgentAlertSound);
  const [offlineSync, setOfflineSync] = useState(initial.offlineSyncEnabled);

  /** Replaces the page's profile, rebuilds, then shows the floating success snack bar. */
  const saveProfile = () => {
    // The spread copies the five texts out of the ref, so typing after the save cannot alter this
    // form. The texts are current as of the click, while the other three values come from the
    // latest render. The type annotation makes the compiler report a required form field that is
    // left out here.
    const form: SettingsForm = {
      ...texts.current,
      gpsToleranceRadiusMeters: gpsTolerance,
      urgentAlertSound: urgentSound,
      offlineSyncEnabled: offlineSync,
    };
    // The updater form applies the changes to the newest profile, so two saves made before a
    // redraw build on each other instead of both starting from the same old copy.
    setProfile((current) => applySettingsForm(current, form));
    snackbar.show(successSnack(SettingsMessages.saved, { floating: true }));
  };

  /** Asks first; then ends the session, waits for it and leaves the sign-in screen alone. */
  const signOut = async () => {
    // The order matters: the dialog is awaited first, and a refusal returns before anything is
    // ended. If the user agrees but the page has closed meanwhile, the session is left running as
    // well.
    if (!(await confirmSettingsLogout(overlay)) || !mounted.current) return;
    await stores.session().logout();
    // Checked a second time because the logout is another wait during which the page can
    // disappear; navigating then would clear the screens of whatever replaced it. If the logout
    // throws, this line is not reached and the page stays.
    if (mounted.current) navigator.pushAndRemoveAll('signIn');
  };

  // The header name is worked out from the ref during render, so typing a new name does not change
  // it at once; it follows at the next redraw, such as a save or a move of the slider. The slider
  // takes its accessible name from the element with the id gps-tolerance-label, so the two must be
  // renamed together. Its value is a single number, not a range, which is why the cast in onChange
  // holds. Handlers that start asynchronous work use `void` to drop the promise on purpose.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: BODY_BACKGROUND }}>
      <AppBar
        elevation={0}
        sx={{ bgcolor: AppColors.dark, color: AppColors.onPrimary, boxShadow: 'none' }}
      >
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            aria-label={BACK}
            onClick={() => navigator.pop()}
            sx={{ color: AppColors.onPrimary }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: AppColors.onPrimary }}
          >
            {SCREEN_TITLE}
          </Typography>
          <Tooltip title={SAVE_CHANGES}>
            <IconButton
              aria-label={SAVE_CHANGES}
              onClick={saveProfile}
              sx={{ color: AppColors.onPrimary }}
            >
              <CheckCircleIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <HeaderCard name={headerName(texts.current.fullName, profile)} login={asistenEmail} />

        <SettingsSection title={PROFILE_SECTION} icon={<BadgeIcon />}>
          {TEXT_FIELDS.map((field) => (
            <SettingsTextField
              key={field.key}
              label={field.label}
              icon={field.icon}
              defaultValue={initial[field.key]}
              inputMode={field.tel ? 'tel' : undefined}
              onText={(text) => {
                // Writing to the ref causes no redraw, which is why the inputs take a defaultValue
                // and keep their own text. saveProfile reads the value from here, so a field that
                // skips this step would be saved with its starting text.
                texts.current[field.key] = text;
              }}
            />
          ))}
        </SettingsSection>

        <SettingsSection title={SUPERVISION_SECTION} icon={<GpsFixedIcon />}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography id="gps-tolerance-label" variant="label" sx={{ flex: 1 }}>
              {GPS_TOLERANCE}
            </Typography>
            <span data-testid="gps-tolerance">
              <Pill>{toleranceLabel(gpsTolerance)}</Pill>
            </span>
          </Box>
          <Slider
            aria-labelledby="gps-tolerance-label"
            value={gpsTolerance}
            min={GPS_TOLERANCE_MIN_METERS}
            max={GPS_TOLERANCE_MAX_METERS}
            step={GPS_TOLERANCE_STEP_METERS}
            marks
            getAriaValueText={toleranceLabel}
            onChange={(_event, value) => setGpsTolerance(value as number)}
            sx={{
              color: AppColors.primary,
              '& .MuiSlider-rail': { bgcolor: AppColors.outlineVariant, opacity: 1 },
            }}
          />
          <Typography variant="meta">{GPS_TOLERANCE_HINT}</Typography>
          <Divider />
          <SettingsSwitchRow
            title={URGENT_SOUND}
            subtitle={URGENT_SOUND_HINT}
            checked={urgentSound}
            onChange={setUrgentSound}
          />
          <SettingsSwitchRow
            title={OFFLINE_BUFFER}
            subtitle={OFFLINE_BUFFER_HINT}
            checked={offlineSync}
            onChange={setOfflineSync}
          />
        </SettingsSection>

        <SettingsSection title={ACCOUNTS_SECTION} icon={<GroupsIcon />}>
          <SettingsTile
            icon={<ManageAccountsIcon />}
            title={MANAGE_ACCOUNTS}
            subtitle={MANAGE_ACCOUNTS_HINT}
            manage
            onClick={() => navigator.push('mandorManagement')}
          />
        </SettingsSection>

        <SettingsSection title={AREA_SECTION} icon={<MapIcon />}>
          <SettingsTile
            icon={<ForestIcon />}
            title={MANAGE_DIVISIONS}
            subtitle={MANAGE_DIVISIONS_HINT}
            manage
            onClick={() => void openSheet('manageDivisions', overlay, {})}
          />
        </SettingsSection>

        <SettingsSection title={SECURITY_SECTION} icon={<LockIcon />}>
          <SettingsTile
            icon={<PasswordIcon />}
            title={CHANGE_PASSWORD}
            subtitle={CHANGE_PASSWORD_HINT}
            onClick={() => void showChangePasswordDialog(overlay, asistenEmail)}
          />
        </SettingsSection>

        <MaintenanceSection />

        <Button
          variant="outlined"
          fullWidth
          startIcon={<LogoutIcon />}
          onClick={() => void signOut()}
          sx={{
            color: AppColors.danger,
            borderColor: AppColors.danger,
            py: 1.25,
            fontWeight: 700,
            '&:hover': { borderColor: AppColors.danger, bgcolor: AppColors.dangerTint },
          }}
        >
          {LOG_OUT_ASISTEN}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Gives the starting contents of the ref. A field the user leaves untouched is saved with the text
 * from here, while its input shows the value taken straight from the profile, so both need to
 * agree.
 */
function textsOf(profile: AsistenProfile): Record<TextKey, string> {
  const { fullName, estateName, afdeling, phoneNumber, radioHtFrequency } =
    formFromProfile(profile);
  // Picks the text keys by name and leaves out the tolerance and switch values, whose current
  // state lives in the page's own useState calls.
  return { fullName, estateName, afdeling, phoneNumber, radioHtFrequency };
}

/**
 * Displays what it is given; the caller has already chosen the name. The text column needs
 * minWidth 0, since a flex item otherwise refuses to shrink below its content and a long name or
 * login would push past the card instead of being cut off. flexShrink 0 keeps the icon circle
 * round in the same case.
 */
function HeaderCard({ name, login }: { name: string; login: string }) {
  return (
    <SettingsCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            bgcolor: AppColors.dark,
            color: AppColors.onPrimary,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <SettingsSuggestIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="span"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: '6px',
              bgcolor: AppColors.primaryTint,
              color: AppColors.primary,
              fontSize: 10,
              fontWeight: 800,
            }}
          >
            <AdminPanelSettingsIcon sx={{ fontSize: 12 }} />
            {ADMIN_BADGE}
          </Box>
          <Typography
            noWrap
            data-testid="settings-header-name"
            variant="sheetTitle"
            sx={{ mt: 0.5 }}
          >
            {name}
          </Typography>
          <Typography noWrap data-testid="settings-header-login" variant="note">
            <AccountCircleIcon sx={{ fontSize: 13, verticalAlign: '-2px', mr: 0.5 }} />
            {login}
          </Typography>
        </Box>
      </Box>
    </SettingsCard>
  );
}
