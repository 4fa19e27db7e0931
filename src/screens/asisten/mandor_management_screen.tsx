import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { AppBar, Box, Button, Fab, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { Fragment, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator.tsx';
import { useOverlay } from '../../app/overlay.tsx';
import { type SnackOptions, useSnackbar, useSnackbarBottomInset } from '../../app/snackbar.tsx';
import { AppColors } from '../../core/theme/colors.ts';
import { EmptyState } from '../../core/widgets/empty_state.tsx';
import { SearchBox } from '../../core/widgets/search_box.tsx';
import { showSendOutcome } from '../../core/widgets/send_feedback.tsx';
import { dangerSnack, successSnack, warningSnack } from '../../core/widgets/snack.ts';
import {
  type AccountFilters,
  ALL,
  filterAccounts,
  hasActiveFilter,
  NO_FILTERS,
  type StatusFilter,
} from '../../features/mandor_management/account_filters.ts';
import {
  confirmDeleteAccount,
  confirmToggleAccount,
} from '../../features/mandor_management/presentation/dialogs/account_confirm_dialogs.tsx';
import { openAddEditMandorDialog } from '../../features/mandor_management/presentation/dialogs/add_edit_mandor_dialog.tsx';
import { ACCOUNT_GONE_MESSAGE } from '../../features/mandor_management/presentation/dialogs/dialog_parts.tsx';
import { MandorDetailSheet } from '../../features/mandor_management/presentation/dialogs/mandor_detail_sheet.tsx';
import { openResetPasswordDialog } from '../../features/mandor_management/presentation/dialogs/reset_mandor_password_dialog.tsx';
import { MandorAccountCard } from '../../features/mandor_management/presentation/widgets/mandor_account_card.tsx';
import type { MandorAccount } from '../../models/mandor_account.ts';
import type { SentChange } from '../../providers/store_change.ts';
import { useStores } from '../../providers/store_scope.tsx';
import { useStore } from '../../providers/use_store.ts';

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
  const pending = useStore(stores.pending);
  const [filters, setFilters] = useState<AccountFilters>(NO_FILTERS);
  const fabRef = useRef<HTMLButtonElement>(null);
  useSnackbarBottomInset(fabRef);

  const accounts = store.accounts;
  const listed = filterAccounts(accounts, filters);
  const activeCount = store.activeCount;
  const inactiveCount = store.inactiveCount;
  const held = (id: string) => store.accounts.some((a) => a.id === id);

  const openAdd = () => openAddEditMandorDialog(overlay);
  const openEdit = (account: MandorAccount) => openAddEditMandorDialog(overlay, account);
  const openReset = (account: MandorAccount) => openResetPasswordDialog(overlay, account);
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
      snackbar.show(warningSnack(ACCOUNT_GONE_MESSAGE, { floating: false }));
      return;
    }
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
    if (!(await confirmDeleteAccount(overlay, account))) return;
    report(
      account,
      () => store.deleteAccount(account.id),
      dangerSnack(`Akun Mandor ${account.fullName} telah dihapus.`),
    );
  };

  /** Confirms by the flag at the time of choosing, then flips it. */
  const confirmToggle = async (account: MandorAccount) => {
    const wasActive = account.isActive;
    if (!(await confirmToggleAccount(overlay, account))) return;
    report(
      account,
      () => store.toggleAccountStatus(account.id),
      wasActive
        ? warningSnack(`Akun ${account.fullName} dinonaktifkan.`)
        : successSnack(`Akun ${account.fullName} berhasil diaktifkan kembali.`),
    );
  };

  const statusPills: [label: string, value: StatusFilter][] = [
    ['Semua Status', ALL],
    [`Aktif (${activeCount})`, 'Aktif'],
    [`Nonaktif (${inactiveCount})`, 'Nonaktif'],
  ];
  const afdelingPills: [string, string][] = [
    ['Semua Afdeling', ALL],
    ...store.allAfdelings.map((afdeling): [string, string] => [afdeling, afdeling]),
  ];

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.background }}>
      <AppBar>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Kembali"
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
              Manajemen Akun Mandor
            </Typography>
            <Typography noWrap variant="fine" sx={{ color: AppColors.paleGreen }}>
              Kelola Akun, Kredensial & Blok Kerja Mandor
            </Typography>
          </Box>
          <Tooltip title="Tambah Mandor Baru">
            <IconButton
              aria-label="Tambah Mandor Baru"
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
            ['Total Mandor', accounts.length, AppColors.primary],
            ['Aktif', activeCount, AppColors.success],
            ['Nonaktif', inactiveCount, AppColors.warning],
            ['Blok Tugas', store.allCoveredBlocks.length, BLOCKS_BLUE],
          ]}
        />
        <SearchBox
          value={filters.search}
          hint="Cari nama, username, atau blok tugas..."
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
            {`Daftar Akun (${listed.length})`}
          </Typography>
          {hasActiveFilter(filters) && (
            <Button size="small" onClick={() => setFilters(NO_FILTERS)}>
              Reset Filter
            </Button>
          )}
        </Box>
        {listed.length === 0 ? (
          <EmptyState
            icon={<ManageAccountsIcon />}
            title="Tidak ada akun mandor yang sesuai"
            line="Coba ubah kata kunci pencarian atau sesuaikan filter status dan afdeling."
          />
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
        Tambah Mandor
      </Fab>
    </Box>
  );
}

/** "Ringkasan Tim Mandor Lapangan": counts over the whole store, whatever is filtered. */
function StatsOverview({ figures }: { figures: [label: string, value: number, color: string][] }) {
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
        Ringkasan Tim Mandor Lapangan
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

function FilterPill({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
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
