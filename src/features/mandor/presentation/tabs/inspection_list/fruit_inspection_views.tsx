import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import { Box, Typography } from '@mui/material';
import { AppColors } from '../../../../../core/theme/colors.ts';
import { formatHm } from '../../../../../core/time/date_format.ts';
import { StatusBadge } from '../../../../../core/widgets/status_badge.tsx';
import type { FruitInspection } from '../../../../../models/fruit_inspection.ts';
import { formatDecimal } from '../../../inspection_form_values.ts';
import {
  type CardAction,
  CardEditDelete,
  CardMenu,
  type DetailOutcome,
  Figure,
  FillRow,
  InspectionCardFrame,
  InspectionDetailFrame,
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
    <InspectionDetailFrame
      ariaLabel="Detail Inspeksi Buah"
      header={
        <>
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
        </>
      }
      harvester={`Pemanen: ${record.harvesterName}`}
      harvesterFontSize={16}
      mandorName={record.mandorName}
      formattedTime={record.formattedTime}
      sectionTitle="Rincian Mutu Janjang Panen:"
      figures={
        <>
          <Figure value={String(record.ripeBunches)} label="Matang" color={AppColors.success} />
          <Figure value={String(record.unripeBunches)} label="Mentah" color={AppColors.warning} />
          <Figure value={String(record.overripeBunches)} label="Busuk" color={AppColors.danger} />
          <Figure
            value={String(record.longStalkBunches)}
            label="T. Panjang"
            color={AppColors.muted}
          />
        </>
      }
      boxes={
        <>
          <FillRow label="Total Janjang Diperiksa:" value={`${total} Janjang`} />
          <FillRow label="Berat Brondolan:" value={`${formatDecimal(record.looseFruitKg)} Kg`} />
        </>
      }
      notesTitle="Catatan Verifikasi Asisten:"
      notes={record.asistenNotes}
      editLabel="Edit Data"
      close={close}
    />
  );
}
