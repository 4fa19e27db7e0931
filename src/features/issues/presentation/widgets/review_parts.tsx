/** Pieces the three views of the review tab share. */
import CheckIcon from '@mui/icons-material/Check';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudQueueIcon from '@mui/icons-material/CloudQueue';
import InboxIcon from '@mui/icons-material/Inbox';
import VerifiedIcon from '@mui/icons-material/Verified';
import { Box, Button, DialogActions, DialogContent, TextField, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { Overlay } from '#/app/overlay.tsx';
import type { SnackbarApi } from '#/app/snackbar.tsx';
import { CANCEL } from '#/core/strings.ts';
import { AppColors, statusTint } from '#/core/theme/colors.ts';
import { FilterChips } from '#/core/widgets/filter_chips.tsx';
import { PaginationControls } from '#/core/widgets/pagination_controls.tsx';
import { pageView } from '#/core/widgets/paging.ts';
import { PendingMark } from '#/core/widgets/send_feedback.tsx';
import { warningSnack } from '#/core/widgets/snack.ts';
import { StatusBadge } from '#/core/widgets/status_badge.tsx';
import { ITEMS_PER_PAGE_OPTIONS } from '#/features/issues/review_logic.ts';
import {
  ACCEPT_VERIFICATION,
  DRAFT_OFFLINE,
  NOTES_LABEL,
  NOTES_PLACEHOLDER,
  SYNCED,
  VERIFICATION_DIALOG_TEXT,
} from '#/features/issues/strings.ts';

/** Space between the cards of a list. */
const CARD_GAP_PX = 12;

/** A counter tile in one colour on that colour's tint. */
export function MetricCard({
  color,
  value,
  label,
}: {
  color: string;
  value: string;
  label: string;
}) {
  const tint = statusTint(color);
  return (
    <Box
      data-testid={`metric-${label}`}
      sx={{
        flex: 1,
        minWidth: 0,
        p: '8px',
        borderRadius: '10px',
        bgcolor: tint.fill,
        border: `1px solid ${tint.border}`,
        textAlign: 'center',
      }}
    >
      <Typography data-testid="metric-value" sx={{ fontWeight: 800, fontSize: 16, color }}>
        {value}
      </Typography>
      <Typography noWrap variant="tiny" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
      </Typography>
    </Box>
  );
}

/** A white card holding the view's metric cards side by side. */
export function MetricRow({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '8px',
        p: '12px',
        bgcolor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '14px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Whether the record reached the server from the mandor's phone; a record with a change still
 * waiting on this phone shows that mark instead of "Tersinkron".
 */
export function SyncFromMandorBadge({
  isSynced,
  pending = false,
}: {
  isSynced: boolean;
  pending?: boolean;
}) {
  if (pending) return <PendingMark />;
  return isSynced ? (
    <StatusBadge text={SYNCED} color={AppColors.success} icon={<CloudDoneIcon />} fontSize={10} />
  ) : (
    <StatusBadge
      text={DRAFT_OFFLINE}
      color={AppColors.warning}
      icon={<CloudQueueIcon />}
      fontSize={10}
    />
  );
}

/** The white card standing in for an empty list. */
export function ReviewEmptyState({ message }: { message: string }) {
  return (
    <Box
      data-testid="review-empty"
      sx={{
        width: '100%',
        py: '28px',
        px: '16px',
        bgcolor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '14px',
        textAlign: 'center',
      }}
    >
      <InboxIcon sx={{ fontSize: 44, color: AppColors.muted }} />
      <Typography variant="meta" sx={{ mt: '6px' }}>
        {message}
      </Typography>
    </Box>
  );
}

export interface ChoiceChip {
  value: string;
  label: string;
}

/** A horizontally scrolling row of single-choice chips; the chosen one is filled. */
export function ChoiceChipRow({
  chips,
  selected,
  onSelect,
  selectedColor,
  gap = 6,
  leading,
  label,
}: {
  chips: readonly ChoiceChip[];
  selected: string;
  onSelect: (value: string) => void;
  selectedColor: string;
  gap?: number;
  leading?: ReactNode;
  label: string;
}) {
  return (
    <FilterChips
      chips={chips.map((chip) => ({ key: chip.value, label: chip.label }))}
      selected={selected}
      onSelect={onSelect}
      selectedColor={selectedColor}
      gap={gap}
      leading={leading}
      label={label}
    />
  );
}

export interface PagingState {
  currentPage: number;
  itemsPerPage: number;
  onPageChanged: (page: number) => void;
  onItemsPerPageChanged: (size: number) => void;
}

/** One page of cards and the pager under it, or the empty card when there is nothing. */
export function PagedCards<T>({
  items,
  paging,
  itemLabel,
  emptyMessage,
  renderItem,
}: {
  items: readonly T[];
  paging: PagingState;
  itemLabel: string;
  emptyMessage: string;
  renderItem: (item: T) => ReactNode;
}) {
  if (items.length === 0) return <ReviewEmptyState message={emptyMessage} />;
  const page = pageView(items, paging.currentPage, paging.itemsPerPage);
  return (
    <>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${CARD_GAP_PX}px` }}>
        {page.rows.map(renderItem)}
      </Box>
      <PaginationControls
        currentPage={page.currentPage}
        totalPages={page.totalPages}
        totalItems={page.totalItems}
        itemsPerPage={paging.itemsPerPage}
        onPageChanged={paging.onPageChanged}
        onItemsPerPageChanged={paging.onItemsPerPageChanged}
        itemsPerPageOptions={ITEMS_PER_PAGE_OPTIONS}
        itemLabel={itemLabel}
      />
    </>
  );
}

function VerificationDialog({
  title,
  initialNotes,
  close,
}: {
  title: string;
  initialNotes: string;
  close: (notes?: string) => void;
}) {
  const [notes, setNotes] = useState(initialNotes);
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: 3, pt: 2.5, pb: 1 }}>
        <VerifiedIcon sx={{ color: AppColors.success }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: AppColors.text }}>
          {title}
        </Typography>
      </Box>
      <DialogContent sx={{ pt: 0 }}>
        <Typography variant="meta" sx={{ mb: '14px' }}>
          {VERIFICATION_DIALOG_TEXT}
        </Typography>
        <TextField
          fullWidth
          multiline
          rows={3}
          label={NOTES_LABEL}
          placeholder={NOTES_PLACEHOLDER}
          value={notes}
          onChange={(event) => setNotes(event.target.value)}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => close(undefined)}>
          {CANCEL}
        </Button>
        <Button
          variant="contained"
          color="success"
          startIcon={<CheckIcon />}
          sx={{ bgcolor: AppColors.success }}
          onClick={() => close(notes.trim())}
        >
          {ACCEPT_VERIFICATION}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The notes dialog of the issue steps and the verifications. "Verifikasi Diterima" runs
 * `onConfirm` with the trimmed notes before the dialog closes; dismissing it does nothing.
 */
export function showVerificationDialog(
  overlay: Overlay,
  initialNotes: string,
  onConfirm: (notes: string) => void,
  title: string,
): Promise<void> {
  // A second tap while the dialog fades out must not run the step again.
  let settled = false;
  return overlay
    .showDialog<string>((close) => (
      <VerificationDialog
        title={title}
        initialNotes={initialNotes}
        close={(notes) => {
          if (settled) return;
          settled = true;
          if (notes !== undefined) onConfirm(notes);
          close(notes);
        }}
      />
    ))
    .then(() => undefined);
}

/** Amber message for a record that left the store while it was on screen. */
export function showRecordGone(snackbar: SnackbarApi, message: string): void {
  snackbar.show(warningSnack(message, { color: AppColors.onPrimary }));
}

/** The palette colour of a score band. */
export function bandColor(band: 'danger' | 'warning' | 'success'): string {
  return AppColors[band];
}
