/**
 * The sign-in screen, home of the app and where every sign-out returns. The role, the fields and
 * the hidden password start fresh each time the screen is created.
 */
import { Button, ButtonBase, IconButton, InputAdornment, OutlinedInput } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppStart } from '../../../app/app_start.tsx';
import { useNavigator } from '../../../app/navigator.tsx';
import { useSnackbar } from '../../../app/snackbar.tsx';
import { errorText } from '../../../core/async.ts';
import { AppColors } from '../../../core/theme/colors.ts';
import { useMounted } from '../../../core/widgets/use_mounted.ts';
import type { AuthStatus } from '../../../models/mandor_account.ts';
import type { MandorAccountProvider } from '../../../providers/mandor_account_provider.ts';
import type { Scope } from '../../../providers/store_scope.tsx';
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
import { LOGIN_CSS, LoginIcon, type LoginIconName } from './login_styles.tsx';

/**
 * The check's outcomes are compared by their (type-checked) values: the form's code stays free
 * of the records' modules, which load with the stores behind it.
 */
const SUCCESS: AuthStatus = 'success';
/** The role tabs' colour change. */
const ROLE_TAB_ANIMATION_MS = 180;

export function LoginScreen() {
  // The form shows before the stores exist; a sign-in tapped before then waits for them.
  const { start, scope } = useAppStart();
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const mounted = useMounted();

  const [selectedRole, setSelectedRole] = useState<Role>(Role.mandor);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);

  // A sign-in waiting for the start or for the stored passwords; a second tap meanwhile is ignored.
  const checking = useRef(false);

  // The system prompts appear over the sign-in screen on the first start; nothing waits for them.
  const permissions = scope?.services.permissions;
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || !permissions) return;
    asked.current = true;
    void permissions.requestAllPermissions();
  }, [permissions]);

  const showSnackBar = (message: string, background: string) =>
    snackbar.show({ message, background, replaceCurrent: true });

  const startSession = ({ stores, services }: Scope, login: string, role: Role) => {
    try {
      void stores.session().startSession(login, sessionRoleOf(role));
    } catch (error) {
      services.platform.log.log(`SessionProvider tidak tersedia: ${errorText(error)}`);
    }
  };

  /** The mandor check against the stored accounts; the dashboard opens when it passes. */
  const signInMandor = async (login: string, typed: string, waited: boolean) => {
    const current = await start.ready;
    let accounts: MandorAccountProvider;
    try {
      accounts = current.stores.accounts;
    } catch (error) {
      current.services.platform.log.log(
        `MandorAccountProvider tidak tersedia: ${errorText(error)}`,
      );
      return;
    }
    // A tap made before the stores existed would otherwise find their first load not yet read.
    if (waited) await accounts.ready;
    // A screen replaced meanwhile (by the notice of another tab's turn) signs nobody in.
    if (!mounted.current) return;
    const result = accounts.authenticate(login, typed);
    if (result.status !== SUCCESS) {
      // The account may have changed on the server (reactivated, reset, created) since this
      // phone last pulled; the next attempt then sees it.
      syncInBackground(current.services.fullSync);
      showSnackBar(result.message, mandorRefusalColor(result.status === 'accountInactive'));
      return;
    }
    // A refusal of an earlier attempt must not stay over the dashboard.
    snackbar.hideCurrent();
    startSession(current, login, Role.mandor);
    navigator.replace('mandorDashboard', { mandorEmail: login });
  };

  /** The assistant check, once the passwords changed on this phone (read just after start) are. */
  const signInAsisten = async (login: string, typed: string) => {
    const current = await start.ready;
    const status = await current.services.asistenCredentials.authenticateWhenReady(login, typed);
    if (!mounted.current) return;
    if (status !== SUCCESS) {
      showSnackBar(LoginMessages.asistenRefused, AppColors.warning);
      return;
    }
    snackbar.hideCurrent();
    startSession(current, login, Role.asisten);
    navigator.replace('asistenDashboard', { asistenEmail: login });
  };

  const handleLogin = () => {
    const login = username.trim();
    const problem = checkLoginInput(username, password);
    if (problem) {
      showSnackBar(problem.message, problem.color);
      return;
    }
    if (checking.current) return;
    checking.current = true;
    const signingIn =
      selectedRole === Role.mandor
        ? signInMandor(login, password, start.current === undefined)
        : signInAsisten(login, password);
    void signingIn.finally(() => {
      checking.current = false;
    });
  };

  return (
    <div className="rl-screen">
      <style>{LOGIN_CSS}</style>
      <Header />
      <form
        className="rl-card"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          handleLogin();
        }}
      >
        <div>
          <h2 className="rl-text rl-heading">Masuk Akun</h2>
          <p className="rl-text rl-subheading">Pilih peran dan masuk untuk memulai</p>
        </div>

        <div role="tablist" className="rl-tabs">
          <RoleTabButton
            label="Asisten"
            icon="computer"
            selected={selectedRole === Role.asisten}
            onTap={() => setSelectedRole(Role.asisten)}
          />
          <RoleTabButton
            label="Mandor"
            icon="engineering"
            selected={selectedRole === Role.mandor}
            onTap={() => setSelectedRole(Role.mandor)}
          />
        </div>

        {selectedRole === Role.mandor ? (
          // Absent until the account store exists, as while it holds no account.
          scope && (
            <MandorQuickAccounts
              store={scope.stores.accounts}
              username={username}
              onPick={(login) => {
                setUsername(login);
                setPassword(login);
              }}
            />
          )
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
          icon="person"
        />

        <LoginField
          id="login-password"
          label="Password"
          value={password}
          onChange={setPassword}
          placeholder="Masukkan kata sandi"
          type={obscurePassword ? 'password' : 'text'}
          autoComplete="current-password"
          icon="lock"
          trailing={
            <IconButton
              edge="end"
              aria-label={obscurePassword ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
              onClick={() => setObscurePassword((v) => !v)}
            >
              <LoginIcon name={obscurePassword ? 'visibilityOff' : 'visibility'} />
            </IconButton>
          }
        />

        <Button
          type="submit"
          variant="contained"
          fullWidth
          startIcon={<LoginIcon name="login" />}
          sx={{ height: 52, mt: 1, fontSize: 15 }}
        >
          Masuk
        </Button>
      </form>
    </div>
  );
}

function Header() {
  return (
    <div className="rl-header">
      <div className="rl-logo">
        <LoginIcon name="qrScanner" />
      </div>
      <h1 className="rl-text rl-title">Rimbana</h1>
      <p className="rl-text rl-tagline">Kawal Mutu Lapangan</p>
    </div>
  );
}

function RoleTabButton({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: LoginIconName;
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
      <span className="role-icon rl-role-icon">
        <LoginIcon name={icon} />
      </span>
      <span className={selected ? 'rl-text rl-role-label rl-on' : 'rl-text rl-role-label'}>
        {label}
      </span>
    </ButtonBase>
  );
}

/** Rebuilt whenever the account store notifies, so synchronised accounts appear at once. */
function MandorQuickAccounts({
  store,
  username,
  onPick,
}: {
  store: MandorAccountProvider;
  username: string;
  onPick: (login: string) => void;
}) {
  const accounts = useStore(store).accounts;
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
    <div>
      <p className="rl-text rl-section-heading">{heading}</p>
      <div className="rl-chips">{children}</div>
    </div>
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
      <span className={selected ? 'rl-text rl-chip-title rl-on' : 'rl-text rl-chip-title'}>
        {title}
      </span>
      <span className={selected ? 'rl-text rl-chip-subtitle rl-on' : 'rl-text rl-chip-subtitle'}>
        {subtitle}
      </span>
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
  icon: LoginIconName;
  trailing?: ReactNode;
}) {
  return (
    <>
      <label htmlFor={id} className="rl-text rl-label">
        {label}
      </label>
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
        startAdornment={
          <InputAdornment position="start">
            <LoginIcon name={icon} />
          </InputAdornment>
        }
        endAdornment={trailing && <InputAdornment position="end">{trailing}</InputAdornment>}
      />
    </>
  );
}
