/**
 * The sign-in screen, home of the app and where every sign-out returns. The role, the fields and
 * the hidden password start fresh each time the screen is created.
 */
import ComputerIcon from '@mui/icons-material/Computer';
import EngineeringIcon from '@mui/icons-material/Engineering';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LoginIcon from '@mui/icons-material/Login';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Button,
  ButtonBase,
  IconButton,
  InputAdornment,
  OutlinedInput,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LazyAsistenDashboard, LazyMandorDashboard } from '../../../app/lazy_screens.tsx';
import { useNavigator } from '../../../app/navigator.tsx';
import { useSnackbar } from '../../../app/snackbar.tsx';
import { errorText } from '../../../core/async.ts';
import { AppColors } from '../../../core/theme/colors.ts';
import { AuthStatus } from '../../../models/mandor_account.ts';
import type { MandorAccountProvider } from '../../../providers/mandor_account_provider.ts';
import { useServices, useStores } from '../../../providers/store_scope.tsx';
import { useStore } from '../../../providers/use_store.ts';
import { syncInBackground } from '../../../services/background_sync.ts';
import {
  ASISTEN_CHIPS,
  checkLoginInput,
  isChipSelected,
  LoginMessages,
  mandorChipSubtitle,
  mandorRefusalColor,
  Role,
  sessionRoleOf,
} from './login_logic.ts';

/** The role tabs' colour change. */
const ROLE_TAB_ANIMATION_MS = 180;
const BACKGROUND_IMAGE = `${import.meta.env.BASE_URL}assets/images/login_bg.jpg`;
const BACKGROUND_GRADIENT =
  'linear-gradient(to bottom, rgba(0,0,0,0.40) 0%, rgba(0,0,0,0.15) 35%, rgba(0,0,0,0.65) 100%)';

export function LoginScreen() {
  const stores = useStores();
  const services = useServices();
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const log = services.platform.log;

  const [selectedRole, setSelectedRole] = useState<Role>(Role.mandor);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);

  // An assistant sign-in waiting for the stored passwords; a second tap meanwhile is ignored.
  const checkingAsisten = useRef(false);

  // The system prompts appear over the sign-in screen on the first start; nothing waits for them.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void services.permissions.requestAllPermissions();
  }, [services.permissions]);

  const showSnackBar = (message: string, background: string) =>
    snackbar.show({ message, background, replaceCurrent: true });

  const startSession = (login: string, role: Role) => {
    try {
      void stores.session().startSession(login, sessionRoleOf(role));
    } catch (error) {
      log.log(`SessionProvider tidak tersedia: ${errorText(error)}`);
    }
  };

  const handleLogin = () => {
    const login = username.trim();
    const problem = checkLoginInput(username, password);
    if (problem) {
      showSnackBar(problem.message, problem.color);
      return;
    }
    if (selectedRole === Role.mandor) {
      let accounts: MandorAccountProvider;
      try {
        accounts = stores.accounts;
      } catch (error) {
        log.log(`MandorAccountProvider tidak tersedia: ${errorText(error)}`);
        return;
      }
      const result = accounts.authenticate(login, password);
      if (result.status !== AuthStatus.success) {
        // The account may have changed on the server (reactivated, reset, created) since this
        // phone last pulled; the next attempt then sees it.
        syncInBackground(services.sync, stores);
        showSnackBar(
          result.message,
          mandorRefusalColor(result.status === AuthStatus.accountInactive),
        );
        return;
      }
      // A refusal of an earlier attempt must not stay over the dashboard.
      snackbar.hideCurrent();
      startSession(login, Role.mandor);
      navigator.replace(<LazyMandorDashboard mandorEmail={login} />);
      return;
    }
    // Waits for the passwords changed on this phone, which load just after start.
    if (checkingAsisten.current) return;
    checkingAsisten.current = true;
    void services.asistenCredentials.authenticateWhenReady(login, password).then((status) => {
      checkingAsisten.current = false;
      if (status !== AuthStatus.success) {
        showSnackBar(LoginMessages.asistenRefused, AppColors.warning);
        return;
      }
      snackbar.hideCurrent();
      startSession(login, Role.asisten);
      navigator.replace(<LazyAsistenDashboard asistenEmail={login} />);
    });
  };

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        backgroundImage: `${BACKGROUND_GRADIENT}, url("${BACKGROUND_IMAGE}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundAttachment: 'fixed',
        backgroundColor: AppColors.dark,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Header />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          handleLogin();
        }}
        sx={{
          flex: 1,
          minHeight: '68dvh',
          bgcolor: AppColors.surface,
          borderTopLeftRadius: 28,
          borderTopRightRadius: 28,
          px: 3,
          pt: 3.5,
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Box>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, color: AppColors.text }}>
            Masuk Akun
          </Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.muted, mt: 0.5 }}>
            Pilih peran dan masuk untuk memulai
          </Typography>
        </Box>

        <Box role="tablist" sx={{ display: 'flex', gap: 1.5 }}>
          <RoleTabButton
            label="Asisten"
            icon={<ComputerIcon fontSize="small" />}
            selected={selectedRole === Role.asisten}
            onTap={() => setSelectedRole(Role.asisten)}
          />
          <RoleTabButton
            label="Mandor"
            icon={<EngineeringIcon fontSize="small" />}
            selected={selectedRole === Role.mandor}
            onTap={() => setSelectedRole(Role.mandor)}
          />
        </Box>

        {selectedRole === Role.mandor ? (
          <MandorQuickAccounts
            username={username}
            onPick={(login) => {
              setUsername(login);
              setPassword(login);
            }}
          />
        ) : (
          <QuickSection heading="Pilih Akun Supervisi KLME">
            {ASISTEN_CHIPS.map((chip) => (
              <QuickAccountChip
                key={chip.login}
                title={chip.title}
                subtitle={chip.login}
                selected={isChipSelected(username, chip.login)}
                onTap={() => setUsername(chip.login)}
              />
            ))}
          </QuickSection>
        )}

        <LoginField
          id="login-username"
          label="Username"
          value={username}
          onChange={setUsername}
          placeholder="Masukkan username (cth: mandor1)"
          autoComplete="username"
          icon={<PersonOutlinedIcon fontSize="small" />}
        />

        <LoginField
          id="login-password"
          label="Password"
          value={password}
          onChange={setPassword}
          placeholder="Masukkan kata sandi"
          type={obscurePassword ? 'password' : 'text'}
          autoComplete="current-password"
          icon={<LockOutlinedIcon fontSize="small" />}
          trailing={
            <IconButton
              edge="end"
              aria-label={obscurePassword ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
              onClick={() => setObscurePassword((v) => !v)}
            >
              {obscurePassword ? (
                <VisibilityOffIcon fontSize="small" />
              ) : (
                <VisibilityIcon fontSize="small" />
              )}
            </IconButton>
          }
        />

        <Button
          type="submit"
          variant="contained"
          fullWidth
          startIcon={<LoginIcon />}
          sx={{ height: 52, mt: 1, fontSize: 15 }}
        >
          Masuk
        </Button>
      </Box>
    </Box>
  );
}

function Header() {
  return (
    <Box
      sx={{
        height: '32dvh',
        minHeight: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        color: '#FFFFFF',
        px: 3,
      }}
    >
      <Box
        sx={{
          width: 68,
          height: 68,
          borderRadius: '20px',
          bgcolor: 'rgba(255,255,255,0.16)',
          border: '1px solid rgba(255,255,255,0.35)',
          backdropFilter: 'blur(6px)',
          display: 'grid',
          placeItems: 'center',
          mb: 0.5,
        }}
      >
        <QrCodeScannerIcon sx={{ fontSize: 36, color: '#FFFFFF' }} />
      </Box>
      <Typography component="h1" sx={{ fontSize: 30, fontWeight: 800, color: '#FFFFFF' }}>
        Rimbana
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 500, color: '#FFFFFF', opacity: 0.92 }}>
        Kawal Mutu Lapangan
      </Typography>
    </Box>
  );
}

function RoleTabButton({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  selected: boolean;
  onTap: () => void;
}) {
  const transition = `background-color ${ROLE_TAB_ANIMATION_MS}ms, border-color ${ROLE_TAB_ANIMATION_MS}ms, color ${ROLE_TAB_ANIMATION_MS}ms`;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        height: 48,
        borderRadius: '12px',
        gap: 1,
        bgcolor: selected ? '#244E24' : AppColors.surface,
        border: `1px solid ${selected ? '#244E24' : AppColors.border}`,
        color: selected ? '#FFFFFF' : AppColors.text,
        transition,
        '& .role-icon': { color: selected ? '#FFFFFF' : AppColors.primary, transition },
      }}
    >
      <Box component="span" className="role-icon" sx={{ display: 'flex' }}>
        {icon}
      </Box>
      <Typography
        component="span"
        sx={{ fontSize: 14, fontWeight: selected ? 700 : 600, color: 'inherit' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** Rebuilt whenever the account store notifies, so synchronised accounts appear at once. */
function MandorQuickAccounts({
  username,
  onPick,
}: {
  username: string;
  onPick: (login: string) => void;
}) {
  const accounts = useStore(useStores().accounts).accounts;
  if (accounts.length === 0) return null;
  return (
    <QuickSection heading="Pilih Akun Mandor Lapangan">
      {accounts.map((account) => (
        <QuickAccountChip
          key={account.id}
          title={account.fullName}
          subtitle={mandorChipSubtitle(account.afdeling)}
          selected={isChipSelected(username, account.username)}
          onTap={() => onPick(account.username)}
        />
      ))}
    </QuickSection>
  );
}

function QuickSection({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.text, mb: 1 }}>
        {heading}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{children}</Box>
    </Box>
  );
}

function QuickAccountChip({
  title,
  subtitle,
  selected,
  onTap,
}: {
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid="quick-account-chip"
      sx={{
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        px: 1.5,
        py: 1,
        borderRadius: '12px',
        bgcolor: selected ? AppColors.primary : AppColors.background,
        border: `1px solid ${selected ? AppColors.primary : AppColors.border}`,
        transition: `background-color ${ROLE_TAB_ANIMATION_MS}ms`,
      }}
    >
      <Typography
        component="span"
        sx={{ fontSize: 13, fontWeight: 700, color: selected ? '#FFFFFF' : AppColors.text }}
      >
        {title}
      </Typography>
      <Typography
        component="span"
        sx={{ fontSize: 11, color: selected ? AppColors.paleGreen : AppColors.muted }}
      >
        {subtitle}
      </Typography>
    </ButtonBase>
  );
}

/** A labelled one-line field with a leading icon; no autocorrection or capitals. */
function LoginField({
  id,
  label,
  value,
  onChange,
  placeholder,
  type = 'text',
  autoComplete,
  icon,
  trailing,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  type?: 'text' | 'password';
  autoComplete: string;
  icon: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ fontSize: 13, fontWeight: 700, color: AppColors.text, mb: -0.5 }}
      >
        {label}
      </Typography>
      <OutlinedInput
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={placeholder}
        type={type}
        fullWidth
        size="small"
        sx={{ mt: -1 }}
        inputProps={{ autoCorrect: 'off', autoCapitalize: 'none', autoComplete, spellCheck: false }}
        startAdornment={<InputAdornment position="start">{icon}</InputAdornment>}
        endAdornment={trailing && <InputAdornment position="end">{trailing}</InputAdornment>}
      />
    </>
  );
}
