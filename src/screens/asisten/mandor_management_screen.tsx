/** The assistant's administration of the mandors' sign-in accounts: figures, filters, cards. */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { AppBar, Box, Button, Fab, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { Fragment, useRef, useState } from 'react';
import { useNavigator } from '#/app/navigator.tsx';
import { useOverlay } from '#/app/overlay.tsx';
import { type SnackOptions, useSnackbar, useSnackbarBottomInset } from '#/app/snackbar.tsx';
import { BACK } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { EmptyState } from '#/core/widgets/empty_state.tsx';
import { SearchBox } from '#/core/widgets/search_box.tsx';
import { showSendOutcome } from '#/core/widgets/send_feedback.tsx';
import { dangerSnack, successSnack, warningSnack } from '#/core/widgets/snack.ts';
import {
  type AccountFilters,
  ALL,
  filterAccounts,
  hasActiveFilter,
  NO_FILTERS,
  type StatusFilter,
} from '#/features/mandor_management/account_filters.ts';
import {
  confirmDeleteAccount,
  confirmToggleAccount,
} from '#/features/mandor_management/presentation/dialogs/account_confirm_dialogs.tsx';
import { openAddEditMandorDialog } from '#/features/mandor_management/presentation/dialogs/add_edit_mandor_dialog.tsx';
import { MandorDetailSheet } from '#/features/mandor_management/presentation/dialogs/mandor_detail_sheet.tsx';
import { openResetPasswordDialog } from '#/features/mandor_management/presentation/dialogs/reset_mandor_password_dialog.tsx';
import { MandorAccountCard } from '#/features/mandor_management/presentation/widgets/mandor_account_card.tsx';
import {
  ACCOUNT_GONE_MESSAGE,
  ADD_MANDOR,
  ADD_MANDOR_NEW,
  ALL_AFDELINGS,
  ALL_STATUSES,
  accountActivated,
  accountDeactivated,
  accountDeleted,
  accountList,
  counted,
  FIGURE_ACTIVE,
  FIGURE_BLOCKS,
  FIGURE_INACTIVE,
  FIGURE_TOTAL,
  NO_MATCH_LINE,
  NO_MATCH_TITLE,
  RESET_FILTERS,
  SCREEN_SUBTITLE,
  SCREEN_TITLE,
  SEARCH_HINT,
  TEAM_SUMMARY,
} from '#/features/mandor_management/strings.ts';
import type { MandorAccount } from '#/models/mandor_account.ts';
import type { SentChange } from '#/providers/store_change.ts';
import { useStores } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';

/** The blue of the "Blok Tugas" figure (no palette role). */
const BLOCKS_BLUE = '#1976D2';
/** Light grey border of an unselected filter pill. */
const PILL_BORDER = AppColors.outlineVariant;

/** The assistant's administration of the mandors' sign-in accounts. */
export function MandorManagementScreen() {
  const navigator = useNavigator();
  const overlay = useOverlay();
  const snackbar = useSnackbar();
  const stores = useStores();
  const store = useStore(stores.accounts);
  // Used by the cards alone, which look themselves up by kind and id; the mark is not a field of
  // the account.
  const pending = useStore(stores.pending);
  // `NO_FILTERS` is both the opening state and what the reset button restores.
  const [filters, setFilters] = useState<AccountFilters>(NO_FILTERS);
  const fabRef = useRef<HTMLButtonElement>(null);
  useSnackbarBottomInset(fabRef);

  const accounts = store.accounts;
  // Worked out anew on each render and not kept in state, so the list follows both the store and
  // the filters. The list and its heading use `listed`; the figures and the counts on the pills
  // come from the whole store.
  const listed = filterAccounts(accounts, filters);
  const activeCount = store.activeCount;
  const inactiveCount = store.inactiveCount;
  // Asks the store at the moment of the call and not the `accounts` taken at render, since a
  // confirmation can stay open while the list changes.
  const held = (id: string) => store.accounts.some((a) => a.id === id);

  // Without an account the dialog adds one; with an account, as in `openEdit`, it edits that one.
  const openAdd = () => openAddEditMandorDialog(overlay);
  const openEdit = (account: MandorAccount) => openAddEditMandorDialog(overlay, account);
  const openReset = (account: MandorAccount) => openResetPasswordDialog(overlay, account);
  // The sheet works on the account of the card that was tapped, and its edit and reset buttons
  // open the same dialogs as the card's own. `close` is wrapped so that no argument from the sheet
  // is passed on to the overlay.
  const openDetail = (account: MandorAccount) =>
    void overlay.showSheet(
      (close) => (
        <MandorDetailSheet
          account={account}
          close={() => close()}
          onEdit={() => openEdit(account)}
          onResetPassword={() => openReset(account)}
        />
      ),
      { transparentBackground: true },
    );

  /**
   * Runs a confirmed change of one account: the list shows it at once; its snack bar follows
   * once the server took it (the amber pending message when it did not).
   */
  const report = (
    account: MandorAccount,
    change: () => Promise<SentChange<boolean>>,
    success: SnackOptions,
  ) => {
    // The store changes its list before its first wait, so the look-up must come first.
    if (!held(account.id)) {
      // Nothing is changed or sent in this case, for example when the account left the list while
      // its question was still open.
      snackbar.show(warningSnack(ACCOUNT_GONE_MESSAGE, { floating: false }));
      return;
    }
    // `change` is called right here, after the look-up, and its promise is reduced to one boolean.
    // A rejection becomes false, so a failed change is reported as not sent and does not end as an
    // unhandled rejection. `floating: false` comes after the spread because it has to win over
    // whatever the snack helper set.
    void showSendOutcome(
      snackbar,
      change().then(
        (done) => done.sent,
        () => false,
      ),
      { ...success, floating: false },
    );
  };

  /** Confirms, then deletes; "telah dihapus" in red once the server took it. */
  const confirmDelete = async (account: MandorAccount) => {
    // A refused question ends here, before the store is touched.
    if (!(await confirmDeleteAccount(overlay, account))) return;
    // The change is handed over as a function, so that `report` can look the account up before it
    // starts. The snack bar text is built beforehand from the account in hand and therefore does
    // not need the account to be in the list after the deletion.
    report(
      account,
      () => store.deleteAccount(account.id),
      dangerSnack(accountDeleted(account.fullName)),
    );
  };

  /** Confirms by the flag at the time of choosing, then flips it. */
  const confirmToggle = async (account: MandorAccount) => {
    // Taken before the question opens, so the message describes the change the user agreed to. An
    // account that was active gives true and ends with the amber "deactivated" snack bar; an
    // inactive one gives false and ends with the "activated" one.
    const wasActive = account.isActive;
    if (!(await confirmToggleAccount(overlay, account))) return;
    report(
      account,
      () => store.toggleAccountStatus(account.id),
      wasActive
        ? warningSnack(accountDeactivated(account.fullName))
        : successSnack(accountActivated(account.fullName)),
    );
  };

  // The label is for reading, the value is what `filters.status` is compared with. The counts may
  // change the label at any time without affecting which pill is selected.
  const statusPills: [label: string, value: StatusFilter][] = [
    [ALL_STATUSES, ALL],
    [counted(FIGURE_ACTIVE, activeCount), 'Aktif'],
    [counted(FIGURE_INACTIVE, inactiveCount), 'Nonaktif'],
  ];
  // "All" comes first, then one pill for each afdeling the store knows, whose name is both label
  // and value. The list is taken from the whole store, so choosing one afdeling does not remove
  // the other pills.
  const afdelingPills: [string, string][] = [
    [ALL_AFDELINGS, ALL],
    ...store.allAfdelings.map((afdeling): [string, string] => [afdeling, afdeling]),
  ];

  // Each filter control replaces its own field and spreads the rest, so search, status and
  // afdeling work together. The updates take the previous state as a function argument, which
  // keeps two quick changes from overwriting each other. The first afdeling pill has a key made
  // without its value, so an afdeling named like `ALL` could not share it. The 96 px under the
  // content let the last card scroll clear of the fixed button. The empty state depends on
  // `listed` alone, so it also appears when the store holds no accounts.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.background }}>
      <AppBar>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={BACK}
            onClick={() => navigator.pop()}
            sx={{ color: AppColors.onPrimary, mr: 1 }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h1"
              noWrap
              sx={{ fontSize: 16, fontWeight: 700, color: AppColors.onPrimary }}
            >
              {SCREEN_TITLE}
            </Typography>
            <Typography noWrap variant="fine" sx={{ color: AppColors.paleGreen }}>
              {SCREEN_SUBTITLE}
            </Typography>
          </Box>
          <Tooltip title={ADD_MANDOR_NEW}>
            <IconButton
              aria-label={ADD_MANDOR_NEW}
              onClick={openAdd}
              sx={{ color: AppColors.onPrimary }}
            >
              <PersonAddIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '16px', pb: '96px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <StatsOverview
          figures={[
            [FIGURE_TOTAL, accounts.length, AppColors.primary],
            [FIGURE_ACTIVE, activeCount, AppColors.success],
            [FIGURE_INACTIVE, inactiveCount, AppColors.warning],
            [FIGURE_BLOCKS, store.allCoveredBlocks.length, BLOCKS_BLUE],
          ]}
        />
        <SearchBox
          value={filters.search}
          hint={SEARCH_HINT}
          onChange={(search) => setFilters((f) => ({ ...f, search }))}
        />
        <Box
          data-testid="filter-row"
          sx={{ display: 'flex', alignItems: 'center', gap: '8px', overflowX: 'auto', pb: '2px' }}
        >
          {statusPills.map(([label, value]) => (
            <FilterPill
              key={`status-${value}`}
              label={label}
              selected={filters.status === value}
              onTap={() => setFilters((f) => ({ ...f, status: value }))}
            />
          ))}
          <Box sx={{ width: '1px', height: 24, bgcolor: PILL_BORDER, flexShrink: 0, mx: '4px' }} />
          {afdelingPills.map(([label, value], index) => (
            <FilterPill
              key={`afdeling-${index === 0 ? '' : value}`}
              label={label}
              selected={filters.afdeling === value}
              onTap={() => setFilters((f) => ({ ...f, afdeling: value }))}
            />
          ))}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            minHeight: 30,
          }}
        >
          <Typography data-testid="list-heading" variant="heading">
            {accountList(listed.length)}
          </Typography>
          {hasActiveFilter(filters) && (
            <Button size="small" onClick={() => setFilters(NO_FILTERS)}>
              {RESET_FILTERS}
            </Button>
          )}
        </Box>
        {listed.length === 0 ? (
          <EmptyState icon={<ManageAccountsIcon />} title={NO_MATCH_TITLE} line={NO_MATCH_LINE} />
        ) : (
          listed.map((account) => (
            <MandorAccountCard
              key={account.id}
              account={account}
              pending={pending.has('account', account.id)}
              onTap={() => openDetail(account)}
              onEdit={() => openEdit(account)}
              onResetPassword={() => openReset(account)}
              onToggleStatus={() => void confirmToggle(account)}
              onDelete={() => void confirmDelete(account)}
            />
          ))
        )}
      </Box>
      <Fab
        ref={fabRef}
        variant="extended"
        color="primary"
        onClick={openAdd}
        sx={{ position: 'fixed', right: 16, bottom: 16, gap: 1 }}
      >
        <PersonAddIcon />
        {ADD_MANDOR}
      </Fab>
    </Box>
  );
}

/** "Ringkasan Tim Mandor Lapangan": counts over the whole store, whatever is filtered. */
function StatsOverview({ figures }: { figures: [label: string, value: number, color: string][] }) {
  // The dividers are drawn before each figure except the first, so four figures get three lines
  // and none at the edges. The labels act as React keys and as part of the test ids, so no two
  // figures may share one. `flex: 1` gives the columns equal width whatever the length of their
  // numbers.
  return (
    <Box
      data-testid="team-summary"
      sx={{
        bgcolor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '14px',
        p: '14px',
      }}
    >
      <Typography variant="strong" sx={{ mb: '10px' }}>
        {TEAM_SUMMARY}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
        {figures.map(([label, value, color], index) => (
          <Fragment key={label}>
            {index > 0 && <Box sx={{ width: '1px', bgcolor: AppColors.border }} />}
            <Box data-testid={`figure-${label}`} sx={{ flex: 1, textAlign: 'center' }}>
              <Typography data-testid="figure-value" sx={{ fontSize: 22, fontWeight: 800, color }}>
                {value}
              </Typography>
              <Typography variant="fine">{label}</Typography>
            </Box>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Keeps no state of its own: the parent decides what is selected, and `aria-pressed` tells
 * assistive technology the same as the colours. Tapping a selected pill sets the same value again
 * and does not clear it; a filter is lifted through its "all" pill or the reset button.
 */
function FilterPill({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // `flexShrink: 0` and `nowrap` keep a pill at its full width, so a long row scrolls sideways and
  // does not squeeze the labels. The border stays 1 px in both states and only changes colour.
  // `type="button"` keeps the element from submitting a form it might be placed in.
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        px: '12px',
        py: '6px',
        borderRadius: '18px',
        fontFamily: 'inherit',
        fontSize: 12,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        bgcolor: selected ? AppColors.primary : AppColors.surface,
        border: `1px solid ${selected ? AppColors.primary : PILL_BORDER}`,
        color: selected ? AppColors.onPrimary : AppColors.text,
        fontWeight: selected ? 700 : 500,
      }}
    >
      {label}
    </Box>
  );
}
