/*
 * Lays out one account as a read-only sheet: avatar and name, a panel of labelled values, the
 * assigned blocks, the notes, and two buttons. The panel is driven by an array of icon, label and
 * value, so the fallbacks for missing data are settled before any markup is built. The sheet keeps
 * no state and changes nothing itself; a button closes it and then hands over to the callback
 * given by whoever opened it.
 */
import CalendarIcon from '@mui/icons-material/CalendarMonth';
import EditIcon from '@mui/icons-material/Edit';
import LockResetIcon from '@mui/icons-material/LockReset';
import LoginIcon from '@mui/icons-material/Login';
import MapIcon from '@mui/icons-material/Map';
import PhoneIcon from '@mui/icons-material/Phone';
import RadioIcon from '@mui/icons-material/SettingsInputAntenna';
import { Box, Button, Divider, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { formatSheetDate, sheetInitial } from '#/features/mandor_management/account_filters.ts';
import {
  AccountAvatar,
  AccountStatusBadge,
  BlockChip,
} from '#/features/mandor_management/presentation/widgets/account_badge.tsx';
import {
  ASSIGNED_BLOCKS,
  EDIT_ACCOUNT,
  NEVER_LOGGED_IN,
  NO_BLOCKS,
  NOT_REGISTERED,
  RESET_PASSWORD,
  SHEET_ROWS,
  SUPERVISION_NOTES,
} from '#/features/mandor_management/strings.ts';
import { DEFAULT_RADIO_FREQUENCY, type MandorAccount } from '#/models/mandor_account.ts';

/** Top corners of the sheet's own white panel. */
const PANEL_RADIUS_PX = 20;

export interface MandorDetailSheetProps {
  account: MandorAccount;
  /**
   * Runs after `close` has been called, so it must not count on the sheet still being there.
   */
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
  // May be missing for an account that has not logged in, unlike `createdAt`, which is formatted
  // below without a check.
  const lastLogin = account.lastLoginAt;
  // The array order is the order on screen. `||` makes an empty string count as missing: a phone
  // number of '' shows the not-registered text, and a radio frequency of '' shows the default
  // frequency although the account stores none. The afdeling has no such fallback. The labels also
  // serve as React keys when the rows are drawn, so two rows must not share one; the keys on the
  // icons only serve this array literal. Dividers go before every row but the first, so five rows
  // get four.
  const rows: [icon: ReactNode, label: string, value: string][] = [
    [<MapIcon key="a" />, SHEET_ROWS.afdeling, account.afdeling],
    [<PhoneIcon key="p" />, SHEET_ROWS.phone, account.phoneNumber || NOT_REGISTERED],
    [<RadioIcon key="r" />, SHEET_ROWS.radio, account.radioFrequency || DEFAULT_RADIO_FREQUENCY],
    [<CalendarIcon key="c" />, SHEET_ROWS.since, formatSheetDate(account.createdAt)],
    [
      <LoginIcon key="l" />,
      SHEET_ROWS.lastLogin,
      lastLogin ? formatSheetDate(lastLogin) : NEVER_LOGGED_IN,
    ],
  ];
  // Builds a click handler rather than running anything: `then(onEdit)` is evaluated while
  // rendering and gives back a function that closes and then edits. Passing `onEdit` directly to a
  // button would leave the sheet open. Nothing is awaited between the two calls, so the callback
  // does not wait for the sheet to finish closing.
  const then = (run: () => void) => () => {
    close();
    run();
  };
  // An empty block list keeps its heading and shows a line saying so, while empty notes drop their
  // heading too. The notes test is exact, so notes made only of spaces still get their box, and
  // `pre-wrap` keeps the line breaks in them. Chip keys include the index because a block may be
  // listed twice: two entries "A1" become "A1-0" and "A1-1".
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
        {ASSIGNED_BLOCKS}
      </Typography>
      {account.assignedBlocks.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {account.assignedBlocks.map((block, index) => (
            <BlockChip key={`${block}-${index}`} block={block} />
          ))}
        </Box>
      ) : (
        <Typography variant="note">{NO_BLOCKS}</Typography>
      )}
      {account.notes !== '' && (
        <>
          <Typography variant="label" sx={{ mt: '18px', mb: '8px' }}>
            {SUPERVISION_NOTES}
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
          {RESET_PASSWORD}
        </Button>
        <Button fullWidth variant="contained" startIcon={<EditIcon />} onClick={then(onEdit)}>
          {EDIT_ACCOUNT}
        </Button>
      </Box>
    </Box>
  );
}
