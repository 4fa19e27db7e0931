/*
 * Draws one account as a clickable card and turns clicks into the callbacks it was given. It
 * changes no account itself; its only state is whether the options menu is open, and where. A
 * click on the body reaches `onTap`, while the row of buttons at the bottom stops its clicks from
 * rising that far. Password reset and edit are called directly from their buttons; the status
 * change and deletion go through the menu, which closes before the callback runs.
 */
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import LockResetIcon from '@mui/icons-material/LockReset';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PauseCircleIcon from '@mui/icons-material/PauseCircleOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import PlayCircleIcon from '@mui/icons-material/PlayCircleOutlined';
import RadioIcon from '@mui/icons-material/SettingsInputAntenna';
import {
  Box,
  Button,
  Divider,
  IconButton,
  ListItemIcon,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { PendingMark } from '#/core/widgets/send_feedback.tsx';
import { cardInitials } from '#/features/mandor_management/account_filters.ts';
import {
  ACCOUNT_OPTIONS,
  ACTIVATE_ACCOUNT,
  DEACTIVATE_ACCOUNT,
  DELETE_ACCOUNT,
  RESET_PASSWORD,
} from '#/features/mandor_management/strings.ts';
import type { MandorAccount } from '#/models/mandor_account.ts';
import { AccountAvatar, AccountStatusBadge, BlockChip } from './account_badge.tsx';

export interface MandorAccountCardProps {
  account: MandorAccount;
  /**
   * Runs for a click on any part of the card above the button row, the block chips and contact
   * line included.
   */
  onTap: () => void;
  onEdit: () => void;
  onResetPassword: () => void;
  /**
   * Gets no argument, so the wanted status has to be worked out from the account: the menu offers
   * deactivation when it is active and activation when it is not.
   */
  onToggleStatus: () => void;
  /**
   * Called as soon as the menu item is chosen; the card asks for no confirmation.
   */
  onDelete: () => void;
  /** The account has a change the server has not taken yet. */
  pending?: boolean;
}

/** One account: avatar, name and badge, blocks, contacts, and its buttons and menu. */
export function MandorAccountCard({
  account,
  onTap,
  onEdit,
  onResetPassword,
  onToggleStatus,
  onDelete,
  pending = false,
}: MandorAccountCardProps) {
  // One value serves as both the open flag and the position: null is closed, and the options
  // button's element is open and anchored there. The menu therefore cannot be open without an
  // anchor.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Drives the whole look of the card. An inactive account gets the variant border, a muted name
  // and avatar, the inactive badge, and a play icon with the activation text in the menu.
  const active = account.isActive;
  // Runs at once, so the menu items wrap it in an arrow function; `onClick={choose(onDelete)}`
  // would call the deletion while rendering.
  const choose = (run: () => void) => {
    setMenuAnchor(null);
    run();
  };
  // The menu is drawn in a portal outside the card's DOM, yet React passes its events up the
  // component tree. Without `stopPropagation`, choosing an item or clicking beside the menu to
  // close it would also count as a tap on the card. The contact line appears when a phone number
  // or a radio frequency is present, and the radio icon gets its 8px gap only after a phone
  // number. Unlike the detail sheet, the card leaves out an empty value instead of showing a
  // substitute.
  return (
    <Box
      data-testid="mandor-account-card"
      onClick={onTap}
      sx={{
        bgcolor: AppColors.surface,
        border: `1px solid ${active ? AppColors.border : AppColors.outlineVariant}`,
        borderRadius: '14px',
        p: '14px',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
        <AccountAvatar text={cardInitials(account.fullName)} active={active} size={46} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography
              data-testid="account-name"
              noWrap
              variant="title"
              sx={{ minWidth: 0, color: active ? AppColors.text : AppColors.muted }}
            >
              {account.fullName}
            </Typography>
            <AccountStatusBadge active={active} />
            {pending && <PendingMark />}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '2px' }}>
            <Typography variant="tag">@{account.username}</Typography>
            <Box sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: AppColors.hint }} />
            <Typography variant="meta">{account.afdeling}</Typography>
          </Box>
        </Box>
      </Box>
      {account.assignedBlocks.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '10px' }}>
          {account.assignedBlocks.map((block, index) => (
            <BlockChip key={`${block}-${index}`} block={block} />
          ))}
        </Box>
      )}
      {(account.phoneNumber !== '' || account.radioFrequency !== '') && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            mt: '10px',
            color: AppColors.muted,
            fontSize: 12,
            '& .MuiSvgIcon-root': { fontSize: 15 },
          }}
        >
          {account.phoneNumber !== '' && (
            <>
              <PhoneIcon />
              <span>{account.phoneNumber}</span>
            </>
          )}
          {account.radioFrequency !== '' && (
            <>
              <RadioIcon sx={{ ml: account.phoneNumber !== '' ? '8px' : 0 }} />
              <span>{account.radioFrequency}</span>
            </>
          )}
        </Box>
      )}
      <Divider sx={{ my: '10px', borderColor: AppColors.border }} />
      {/* The buttons do their own work; a tap on them never opens the detail sheet. */}
      <Box
        sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '4px' }}
        onClick={(event) => event.stopPropagation()}
      >
        <Button
          size="small"
          startIcon={<LockResetIcon />}
          onClick={onResetPassword}
          sx={{ color: AppColors.text }}
        >
          {RESET_PASSWORD}
        </Button>
        <Button
          size="small"
          startIcon={<EditIcon />}
          onClick={onEdit}
          sx={{ color: AppColors.primary }}
        >
          Edit
        </Button>
        <IconButton
          size="small"
          aria-label={ACCOUNT_OPTIONS}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVertIcon />
        </IconButton>
        <Menu
          anchorEl={menuAnchor}
          open={menuAnchor !== null}
          onClose={() => setMenuAnchor(null)}
          onClick={(event) => event.stopPropagation()}
        >
          <MenuItem data-value="toggle" onClick={() => choose(onToggleStatus)}>
            <ListItemIcon>
              {active ? (
                <PauseCircleIcon sx={{ color: AppColors.warning }} />
              ) : (
                <PlayCircleIcon sx={{ color: AppColors.success }} />
              )}
            </ListItemIcon>
            {active ? DEACTIVATE_ACCOUNT : ACTIVATE_ACCOUNT}
          </MenuItem>
          <MenuItem
            data-value="delete"
            onClick={() => choose(onDelete)}
            sx={{ color: AppColors.danger }}
          >
            <ListItemIcon>
              <DeleteIcon sx={{ color: AppColors.danger }} />
            </ListItemIcon>
            {DELETE_ACCOUNT}
          </MenuItem>
        </Menu>
      </Box>
    </Box>
  );
}
