import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import VerifiedIcon from '@mui/icons-material/Verified';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  Typography,
} from '@mui/material';
import type { ComponentProps, ReactNode } from 'react';
import type { Overlay } from '../../../../../app/overlay.tsx';
import { AppColors } from '../../../../../core/theme/colors.ts';
import { FilterChips as KitFilterChips } from '../../../../../core/widgets/filter_chips.tsx';

// The list widgets live in the UI kit; the inspection lists still import them from here.
export { EmptyState } from '../../../../../core/widgets/empty_state.tsx';
export type { FilterChipSpec } from '../../../../../core/widgets/filter_chips.tsx';
export { ListHeader } from '../../../../../core/widgets/list_header.tsx';
export { SearchBox } from '../../../../../core/widgets/search_box.tsx';

/** The inspection lists' filter chips: the chosen one carries a check mark. */
export function FilterChips<K extends string>(
  props: Omit<ComponentProps<typeof KitFilterChips<K>>, 'check'>,
) {
  return <KitFilterChips check {...props} />;
}

/** Asks before a record is deleted; resolves true only through the confirming button. */
export async function confirmDelete(
  overlay: Overlay,
  { title, question }: { title: string; question: string },
): Promise<boolean> {
  const answer = await overlay.showDialog<boolean>((close) => (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <DeleteOutlineIcon sx={{ color: AppColors.danger }} />
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, color: AppColors.text, whiteSpace: 'pre-line' }}>
          {`${question}\nData yang dihapus tidak dapat dipulihkan.`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(false)}>
          Batal
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{ bgcolor: AppColors.danger, '&:hover': { bgcolor: AppColors.danger } }}
        >
          Hapus
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}

/** A large figure above a small muted label, for the detail sheets. */
export function Figure({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 22, fontWeight: 800, color }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, color: AppColors.muted }}>{label}</Typography>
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
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.primary }}>
          {title}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: AppColors.dark, mt: '4px' }}>{notes}</Typography>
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
        Hapus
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
        <IconButton aria-label="Tutup" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: harvesterFontSize, fontWeight: 700, color: AppColors.text }}>
        {harvester}
      </Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.muted }}>
        {`Mandor Pemeriksa: ${mandorName}`}
      </Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.muted }}>
        {`Waktu Catat: ${formattedTime} WIB`}
      </Typography>
      <Divider sx={{ my: '6px' }} />
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{sectionTitle}</Typography>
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
