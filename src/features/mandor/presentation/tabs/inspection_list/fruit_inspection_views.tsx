import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import CloseIcon from '@mui/icons-material/Close';
import VerifiedIcon from '@mui/icons-material/Verified';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { AppColors } from '../../../../../core/theme/colors.ts';
import { formatHm } from '../../../../../core/time/date_format.ts';
import { StatusBadge } from '../../../../../core/widgets/status_badge.tsx';
import type { FruitInspection } from '../../../../../models/fruit_inspection.ts';
import { formatDecimal } from '../../../inspection_form_values.ts';
import {
  type CardAction,
  CardEditDelete,
  CardMenu,
  DetailButtons,
  type DetailOutcome,
  Figure,
  FillRow,
  InspectionCardFrame,
  NotesBox,
} from './list_parts.tsx';

export const FruitEmptyIcon = AssignmentOutlinedIcon;

/** One fruit inspection in the list. */
export function FruitInspectionCard({
  record,
  onAction,
}: {
  record: FruitInspection;
  onAction: (action: CardAction) => void;
}) {
  return (
    <InspectionCardFrame testId="fruit-card" onOpen={() => onAction('detail')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          component="span"
          sx={{
            px: '8px',
            py: '2px',
            borderRadius: '6px',
            bgcolor: AppColors.primaryTint,
            border: `1px solid ${AppColors.primaryTintBorder}`,
            color: AppColors.primary,
            fontWeight: 800,
            fontSize: 12,
          }}
        >
          {record.tphNumber}
        </Box>
        <Typography noWrap sx={{ flex: 1, fontSize: 12, fontWeight: 600, color: AppColors.muted }}>
          {record.block}
        </Typography>
        {record.isSynced ? (
          <StatusBadge text="Tersinkron" color={AppColors.success} />
        ) : (
          <StatusBadge text="Draft Lokal" color={AppColors.warning} />
        )}
        <CardMenu editLabel="Edit Inspeksi" onAction={onAction} />
      </Box>
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: AppColors.text }}>
        {`Pemanen: ${record.harvesterName}`}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '6px' }}>
        <StatusBadge text={`Matang: ${record.ripeBunches} jjg`} color={AppColors.success} />
        <StatusBadge text={`Mentah: ${record.unripeBunches} jjg`} color={AppColors.warning} />
        <StatusBadge text={`Busuk: ${record.overripeBunches} jjg`} color={AppColors.danger} />
        <StatusBadge
          text={`Brondolan: ${formatDecimal(record.looseFruitKg)} kg`}
          color={AppColors.dark}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 10, color: AppColors.muted }}>
          {`Dicatat pukul ${formatHm(record.createdAt)} WIB`}
        </Typography>
        <CardEditDelete onEdit={() => onAction('edit')} onDelete={() => onAction('delete')} />
      </Box>
    </InspectionCardFrame>
  );
}

/** The detail sheet of one fruit inspection; closes with what the mandor chose next. */
export function FruitInspectionDetail({
  record,
  close,
}: {
  record: FruitInspection;
  close: (outcome?: DetailOutcome) => void;
}) {
  const total = record.ripeBunches + record.unripeBunches + record.overripeBunches;
  return (
    <Box
      role="dialog"
      aria-label="Detail Inspeksi Buah"
      sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          component="span"
          sx={{
            px: '10px',
            py: '4px',
            borderRadius: '8px',
            bgcolor: AppColors.primaryTint,
            color: AppColors.primary,
            fontWeight: 800,
            fontSize: 14,
          }}
        >
          {record.tphNumber}
        </Box>
        <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 700, color: AppColors.muted }}>
          {`Blok ${record.block}`}
        </Typography>
        <IconButton aria-label="Tutup" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppColors.text }}>
        {`Pemanen: ${record.harvesterName}`}
      </Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.muted }}>
        {`Mandor Pemeriksa: ${record.mandorName}`}
      </Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.muted }}>
        {`Waktu Catat: ${record.formattedTime} WIB`}
      </Typography>
      <Divider sx={{ my: '6px' }} />
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>Rincian Mutu Janjang Panen:</Typography>
      <Box sx={{ display: 'flex' }}>
        <Figure value={String(record.ripeBunches)} label="Matang" color={AppColors.success} />
        <Figure value={String(record.unripeBunches)} label="Mentah" color={AppColors.warning} />
        <Figure value={String(record.overripeBunches)} label="Busuk" color={AppColors.danger} />
        <Figure
          value={String(record.longStalkBunches)}
          label="T. Panjang"
          color={AppColors.muted}
        />
      </Box>
      <FillRow label="Total Janjang Diperiksa:" value={`${total} Janjang`} />
      <FillRow label="Berat Brondolan:" value={`${formatDecimal(record.looseFruitKg)} Kg`} />
      {record.asistenNotes !== undefined &&
        record.asistenNotes !== null &&
        record.asistenNotes !== '' && (
          <NotesBox
            title="Catatan Verifikasi Asisten:"
            notes={record.asistenNotes}
            icon={<VerifiedIcon sx={{ fontSize: 18 }} />}
          />
        )}
      <DetailButtons
        editLabel="Edit Data"
        onEdit={() => close('edit')}
        onDelete={() => close('delete')}
      />
    </Box>
  );
}
