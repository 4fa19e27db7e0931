/**
 * The sign-in screen, home of the app and where every sign-out returns. The role, the fields and
 * the hidden password start fresh each time the screen is created.
 */
import { Button, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useAppStart } from '#/app/app_start.tsx';
import { useNavigator } from '#/app/navigator.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { errorText } from '#/core/async.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { useMounted } from '#/core/widgets/use_mounted.ts';
import {
  ASISTEN_ACCOUNTS_HEADING,
  HIDE_PASSWORD,
  LoginMessages,
  PASSWORD_HINT,
  PASSWORD_LABEL,
  ROLE_ASISTEN,
  ROLE_MANDOR,
  SHOW_PASSWORD,
  SIGN_IN,
  SIGN_IN_SUBTITLE,
  SIGN_IN_TITLE,
  USERNAME_HINT,
  USERNAME_LABEL,
} from '#/features/auth/strings.ts';
import type { AuthStatus } from '#/models/mandor_account.ts';
import type { MandorAccountProvider } from '#/providers/mandor_account_provider.ts';
import type { Scope } from '#/providers/store_scope.tsx';
import { syncInBackground } from '#/services/background_sync.ts';
import {
  ASISTEN_CHIPS,
  checkLoginInput,
  isChipSelected,
  mandorRefusalColor,
  Role,
  sessionRoleOf,
} from './login_logic.ts';
import {
  Header,
  LoginField,
  MandorQuickAccounts,
  QuickAccountChip,
  QuickSection,
  RoleTabButton,
} from './login_parts.tsx';
import { LOGIN_CSS, LoginIcon } from './login_styles.tsx';

/**
 * The check's outcomes are compared by their (type-checked) values: the form's code stays free
 * of the records' modules, which load with the stores behind it.
 */
const SUCCESS: AuthStatus = 'success';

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
          <h2 className="rl-text rl-heading">{SIGN_IN_TITLE}</h2>
          <p className="rl-text rl-subheading">{SIGN_IN_SUBTITLE}</p>
        </div>

        <div role="tablist" className="rl-tabs">
          <RoleTabButton
            label={ROLE_ASISTEN}
            icon="computer"
            selected={selectedRole === Role.asisten}
            onTap={() => setSelectedRole(Role.asisten)}
          />
          <RoleTabButton
            label={ROLE_MANDOR}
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
          <QuickSection heading={ASISTEN_ACCOUNTS_HEADING}>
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
          label={USERNAME_LABEL}
          value={username}
          onChange={setUsername}
          placeholder={USERNAME_HINT}
          autoComplete="username"
          icon="person"
        />

        <LoginField
          id="login-password"
          label={PASSWORD_LABEL}
          value={password}
          onChange={setPassword}
          placeholder={PASSWORD_HINT}
          type={obscurePassword ? 'password' : 'text'}
          autoComplete="current-password"
          icon="lock"
          trailing={
            <IconButton
              edge="end"
              aria-label={obscurePassword ? SHOW_PASSWORD : HIDE_PASSWORD}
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
          {SIGN_IN}
        </Button>
      </form>
    </div>
  );
}
