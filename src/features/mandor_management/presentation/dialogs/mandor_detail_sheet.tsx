import CalendarIcon from '@mui/icons-material/CalendarMonth';
import EditIcon from '@mui/icons-material/Edit';
import LockResetIcon from '@mui/icons-material/LockReset';
import LoginIcon from '@mui/icons-material/Login';
import MapIcon from '@mui/icons-material/Map';
import PhoneIcon from '@mui/icons-material/Phone';
import RadioIcon from '@mui/icons-material/SettingsInputAntenna';
import { Box, Button, Divider, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { AppColors } from '../../../../core/theme/colors.ts';
import { DEFAULT_RADIO_FREQUENCY, type MandorAccount } from '../../../../models/mandor_account.ts';
import { formatSheetDate, sheetInitial } from '../../account_filters.ts';
import { AccountAvatar, AccountStatusBadge, BlockChip } from '../widgets/account_badge.tsx';

/** Top corners of the sheet's own white panel. */
const PANEL_RADIUS_PX = 20;

export interface MandorDetailSheetProps {
  account: MandorAccount;
  onEdit: () => void;
  onResetPassword: () => void;
  /** Closes the sheet; each button closes it before running its callback. */
  close: () => void;
}

/** Everything stored about one account, with the reset and edit buttons. */
export function MandorDetailSheet({
  account,
  onEdit,
  onResetPassword,
  close,
}: MandorDetailSheetProps) {
  const lastLogin = account.lastLoginAt;
  const rows: [icon: ReactNode, label: string, value: string][] = [
    [<MapIcon key="a" />, 'Wilayah Afdeling', account.afdeling],
    [<PhoneIcon key="p" />, 'Nomor Seluler', account.phoneNumber || 'Tidak terdaftar'],
    [
      <RadioIcon key="r" />,
      'Frekuensi Radio HT',
      account.radioFrequency || DEFAULT_RADIO_FREQUENCY,
    ],
    [<CalendarIcon key="c" />, 'Terdaftar Sejak', formatSheetDate(account.createdAt)],
    [
      <LoginIcon key="l" />,
      'Login Lapangan Terakhir',
      lastLogin ? formatSheetDate(lastLogin) : 'Belum pernah login',
    ],
  ];
  const then = (run: () => void) => () => {
    close();
    run();
  };
  return (
    <Box
      data-testid="mandor-detail-sheet"
      sx={{
        bgcolor: AppColors.surface,
        borderTopLeftRadius: PANEL_RADIUS_PX,
        borderTopRightRadius: PANEL_RADIUS_PX,
        p: '12px 20px 24px',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          bgcolor: AppColors.outlineVariant,
          mx: 'auto',
          mb: '16px',
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <AccountAvatar text={sheetInitial(account.fullName)} active={account.isActive} size={52} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            {/* The full name stays whole here, broken over lines; the badge keeps its size. */}
            <Typography variant="sheetTitle" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
              {account.fullName}
            </Typography>
            <AccountStatusBadge active={account.isActive} />
          </Box>
          <Typography variant="meta" sx={{ mt: '2px', overflowWrap: 'anywhere' }}>
            {`@${account.username} | ID: ${account.id}`}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ bgcolor: AppColors.fill, borderRadius: '12px', mt: '16px', px: '14px' }}>
        {rows.map(([icon, label, value], index) => (
          <Fragment key={label}>
            {index > 0 && <Divider sx={{ borderColor: AppColors.border }} />}
            <Box
              data-testid="info-row"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '10px',
                py: '11px',
                '& .MuiSvgIcon-root': { color: AppColors.primary, fontSize: 18 },
              }}
            >
              {icon}
              <Typography variant="note" sx={{ flex: 1 }}>
                {label}
              </Typography>
              <Typography variant="strong" sx={{ textAlign: 'right' }}>
                {value}
              </Typography>
            </Box>
          </Fragment>
        ))}
      </Box>
      <Typography variant="label" sx={{ mt: '18px', mb: '8px' }}>
        Blok Penugasan Mandor
      </Typography>
      {account.assignedBlocks.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {account.assignedBlocks.map((block, index) => (
            <BlockChip key={`${block}-${index}`} block={block} />
          ))}
        </Box>
      ) : (
        <Typography variant="note">Belum ada blok yang ditugaskan.</Typography>
      )}
      {account.notes !== '' && (
        <>
          <Typography variant="label" sx={{ mt: '18px', mb: '8px' }}>
            Catatan Operasional Supervisi
          </Typography>
          <Box
            sx={{
              bgcolor: AppColors.fill,
              borderRadius: '10px',
              p: '12px',
              fontSize: 13,
              color: AppColors.text,
              whiteSpace: 'pre-wrap',
            }}
          >
            {account.notes}
          </Box>
        </>
      )}
      <Box sx={{ display: 'flex', gap: '12px', mt: '22px' }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<LockResetIcon />}
          onClick={then(onResetPassword)}
        >
          Reset Sandi
        </Button>
        <Button fullWidth variant="contained" startIcon={<EditIcon />} onClick={then(onEdit)}>
          Edit Akun
        </Button>
      </Box>
    </Box>
  );
}
