/** The sign-in screen's pieces: header, role tabs, quick-account chips and the two fields. */
import { ButtonBase, InputAdornment, OutlinedInput } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { APP_NAME, APP_TAGLINE, MANDOR_ACCOUNTS_HEADING } from '#/features/auth/strings.ts';
import type { MandorAccountProvider } from '#/providers/mandor_account_provider.ts';
import { useStore } from '#/providers/use_store.ts';
import { isChipSelected, mandorChipSubtitle } from './login_logic.ts';
import { LoginIcon, type LoginIconName } from './login_styles.tsx';

/** The role tabs' colour change. */
const ROLE_TAB_ANIMATION_MS = 180;
/** The picked role tab's fill, a shade apart from the primary. */
const SELECTED_ROLE = '#244E24';

/**
 * The icon has to stay a direct child of the logo box: the sheet's child selector is what raises
 * it from the default size to 36px.
 */
export function Header() {
  return (
    <div className="rl-header">
      <div className="rl-logo">
        <LoginIcon name="qrScanner" />
      </div>
      <h1 className="rl-text rl-title">{APP_NAME}</h1>
      <p className="rl-text rl-tagline">{APP_TAGLINE}</p>
    </div>
  );
}

/**
 * Holds no state of its own: the parent passes `selected` and changes it in `onTap`. ButtonBase
 * renders a button of type "button", so a tap inside the sign-in form switches the role without
 * submitting.
 */
export function RoleTabButton({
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
  // Used twice, since the icon sets its own colour and would otherwise jump to it while the rest
  // fades. The label needs no copy because it inherits the button's colour.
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
        bgcolor: selected ? SELECTED_ROLE : AppColors.surface,
        border: `1px solid ${selected ? SELECTED_ROLE : AppColors.border}`,
        color: selected ? AppColors.onPrimary : AppColors.text,
        transition,
        '& .role-icon': { color: selected ? AppColors.onPrimary : AppColors.primary, transition },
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
export function MandorQuickAccounts({
  store,
  username,
  onPick,
}: {
  store: MandorAccountProvider;
  /**
   * The field's text as typed, so a chip also lights up when its login is entered by hand; case
   * and outer blanks make no difference.
   */
  username: string;
  /**
   * Receives the account's login, not the full name shown as the chip's title.
   */
  onPick: (login: string) => void;
}) {
  const accounts = useStore(store).accounts;
  // Without accounts the heading goes too, instead of standing over an empty row.
  if (accounts.length === 0) return null;
  return (
    <QuickSection heading={MANDOR_ACCOUNTS_HEADING}>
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

/**
 * Shared by both roles' account lists, which keeps their heading and wrapping row alike.
 */
export function QuickSection({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <div>
      <p className="rl-text rl-section-heading">{heading}</p>
      <div className="rl-chips">{children}</div>
    </div>
  );
}

/**
 * Announced as a toggle button through `aria-pressed`. Whether it is picked is worked out by the
 * caller from the username text, so editing the field can unpick a chip without a tap.
 */
export function QuickAccountChip({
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
  // Only the fill fades; the border and the text colours switch at once.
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
export function LoginField({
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
  /**
   * Ties the label to the input, so it must be unique on the page.
   */
  id: string;
  label: string;
  value: string;
  /**
   * Gets the text rather than the event, which lets a state setter be passed directly.
   */
  onChange: (value: string) => void;
  placeholder: string;
  type?: 'text' | 'password';
  autoComplete: string;
  icon: LoginIconName;
  /**
   * Left out, no end adornment is rendered at all.
   */
  trailing?: ReactNode;
}) {
  // A fragment, so that label and input become direct items of the card's column and take its 16px
  // gap. The label's -4px and the input's negative top margin draw the pair together; a wrapping
  // element would change that spacing.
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
