/**
 * The detail sheet of one inspection and its pieces: figures, filled rows, the assistant's notes
 * and the edit and delete buttons.
 */
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import VerifiedIcon from '@mui/icons-material/Verified';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CLOSE, DELETE } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { checkedBy, recordedAt } from '#/features/mandor/strings.ts';

/** A large figure above a small muted label, for the detail sheets. */
export function Figure({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 22, fontWeight: 800, color }}>{value}</Typography>
      <Typography variant="fine">{label}</Typography>
    </Box>
  );
}

/** A box in fill with a label on the left and a bold value on the right. */
export function FillRow({
  label,
  value,
  valueColor = AppColors.dark,
  bordered = false,
}: {
  label: string;
  value: string;
  valueColor?: string;
  bordered?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        bgcolor: AppColors.fill,
        border: bordered ? `1px solid ${AppColors.border}` : undefined,
        borderRadius: '10px',
        p: '12px',
        gap: '8px',
      }}
    >
      <Typography sx={{ fontSize: 13, color: AppColors.text }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 800, color: valueColor, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The primary-tint box of the assistant's verification notes. */
function NotesBox({ title, notes, icon }: { title: string; notes: string; icon: ReactNode }) {
  return (
    <Box sx={{ bgcolor: AppColors.primaryTint, borderRadius: '10px', p: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: AppColors.primary }}>
        {icon}
        <Typography variant="strong" sx={{ color: AppColors.primary }}>
          {title}
        </Typography>
      </Box>
      <Typography variant="note" sx={{ color: AppColors.dark, mt: '4px' }}>
        {notes}
      </Typography>
    </Box>
  );
}

/** The two buttons at the foot of a detail sheet. */
function DetailButtons({
  editLabel,
  onEdit,
  onDelete,
}: {
  editLabel: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '10px', mt: '4px' }}>
      <Button fullWidth variant="outlined" startIcon={<EditOutlinedIcon />} onClick={onEdit}>
        {editLabel}
      </Button>
      <Button
        fullWidth
        variant="contained"
        startIcon={<DeleteOutlineIcon />}
        onClick={onDelete}
        sx={{ bgcolor: AppColors.danger, '&:hover': { bgcolor: AppColors.danger } }}
      >
        {DELETE}
      </Button>
    </Box>
  );
}

/** What a detail sheet asks its tab to do after it has closed. */
export type DetailOutcome = 'edit' | 'delete';

/**
 * The detail sheet of one inspection: a header row with a close button, the harvester, who
 * recorded it and when, the figures and boxes of the record, the assistant's notes when there are
 * any, and the edit and delete buttons; it closes with what the mandor chose next.
 */
export function InspectionDetailFrame({
  ariaLabel,
  header,
  harvester,
  harvesterFontSize,
  mandorName,
  formattedTime,
  sectionTitle,
  figures,
  boxes,
  notesTitle,
  notes,
  editLabel,
  close,
}: {
  ariaLabel: string;
  /** The header row's content before the close button. */
  header: ReactNode;
  harvester: string;
  harvesterFontSize: number;
  mandorName: string;
  formattedTime: string;
  sectionTitle: string;
  figures: ReactNode;
  boxes: ReactNode;
  notesTitle: string;
  notes: string | null | undefined;
  editLabel: string;
  close: (outcome?: DetailOutcome) => void;
}) {
  return (
    <Box
      role="dialog"
      aria-label={ariaLabel}
      sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {header}
        <IconButton aria-label={CLOSE} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: harvesterFontSize, fontWeight: 700, color: AppColors.text }}>
        {harvester}
      </Typography>
      <Typography variant="meta">{checkedBy(mandorName)}</Typography>
      <Typography variant="meta">{recordedAt(formattedTime)}</Typography>
      <Divider sx={{ my: '6px' }} />
      <Typography variant="label">{sectionTitle}</Typography>
      <Box sx={{ display: 'flex' }}>{figures}</Box>
      {boxes}
      {notes !== undefined && notes !== null && notes !== '' && (
        <NotesBox title={notesTitle} notes={notes} icon={<VerifiedIcon sx={{ fontSize: 18 }} />} />
      )}
      <DetailButtons
        editLabel={editLabel}
        onEdit={() => close('edit')}
        onDelete={() => close('delete')}
      />
    </Box>
  );
}
