import NaturePeopleIcon from '@mui/icons-material/NaturePeople';
import { Box, Typography } from '@mui/material';
import { AppColors } from '../../../../../core/theme/colors.ts';
import { formatHm } from '../../../../../core/time/date_format.ts';
import { StatusBadge } from '../../../../../core/widgets/status_badge.tsx';
import type { AncakInspection } from '../../../../../models/ancak_inspection.ts';
import { isCleanScore } from '../../../inspection_filters.ts';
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

export const AncakIcon = NaturePeopleIcon;

/** Success for a clean ancak, warning for one that needs tidying. */
export const scoreColor = (score: number): string =>
  isCleanScore(score) ? AppColors.success : AppColors.warning;

function SmallFigure({ label, value }: { label: string; value: number }) {
  return (
    <Box sx={{ flex: 1 }}>
      <Typography sx={{ fontSize: 11, color: AppColors.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.text }}>{value}</Typography>
    </Box>
  );
}

/** One ancak inspection in the list. */
export function AncakInspectionCard({
  record,
  onAction,
}: {
  record: AncakInspection;
  onAction: (action: CardAction) => void;
}) {
  const score = record.cleanScore;
  return (
    <InspectionCardFrame testId="ancak-card" onOpen={() => onAction('detail')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography noWrap sx={{ flex: 1, fontSize: 14, fontWeight: 800, color: AppColors.text }}>
          {`${record.block} - ${record.ancakNumber}`}
        </Typography>
        <StatusBadge
          text={`Skor: ${score}%`}
          color={scoreColor(score)}
          fontSize={12}
          fontWeight={800}
        />
        <CardMenu editLabel="Edit Supervisi" onAction={onAction} />
      </Box>
      <Typography noWrap sx={{ fontSize: 12, color: AppColors.muted }}>
        {`Pemanen Bertanggung Jawab: ${record.harvesterName}`}
      </Typography>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <SmallFigure label="Pokok Cek" value={record.treesInspected} />
        <SmallFigure label="Buah Tertinggal" value={record.uncutRipeBunches} />
        <SmallFigure label="Brondolan Cecer" value={record.looseFruitsLeft} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography
          noWrap
          sx={{ flex: 1, fontSize: 11, fontWeight: 600, color: AppColors.primary }}
        >
          {`Mutu Pelepah: ${record.pruningQuality}`}
        </Typography>
        <Typography sx={{ fontSize: 10, color: AppColors.muted }}>
          {formatHm(record.createdAt)}
        </Typography>
        <CardEditDelete onEdit={() => onAction('edit')} onDelete={() => onAction('delete')} />
      </Box>
    </InspectionCardFrame>
  );
}

/** The detail sheet of one ancak inspection; closes with what the mandor chose next. */
export function AncakInspectionDetail({
  record,
  close,
}: {
  record: AncakInspection;
  close: (outcome?: DetailOutcome) => void;
}) {
  const score = record.cleanScore;
  return (
    <InspectionDetailFrame
      ariaLabel="Detail Supervisi Ancak"
      header={
        <>
          <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: AppColors.text }}>
            {`${record.block} - ${record.ancakNumber}`}
          </Typography>
          <StatusBadge
            text={`Skor Kebersihan: ${score}%`}
            color={scoreColor(score)}
            fontSize={12}
          />
        </>
      }
      harvester={`Pemanen Bertanggung Jawab: ${record.harvesterName}`}
      harvesterFontSize={14}
      mandorName={record.mandorName}
      formattedTime={record.formattedTime}
      sectionTitle="Rincian Pemeriksaan Kebersihan Namun & Pokok:"
      figures={
        <>
          <Figure value={String(record.treesInspected)} label="Pokok Cek" color={AppColors.dark} />
          <Figure
            value={String(record.uncutRipeBunches)}
            label="Buah Tertinggal"
            color={AppColors.danger}
          />
          <Figure
            value={String(record.looseFruitsLeft)}
            label="Brondolan Cecer"
            color={AppColors.warning}
          />
        </>
      }
      boxes={
        <FillRow
          label="Standar Mutu Pelepah:"
          value={record.pruningQuality}
          valueColor={AppColors.primary}
          bordered
        />
      }
      notesTitle="Catatan Asisten:"
      notes={record.asistenNotes}
      editLabel="Edit Mutu"
      close={close}
    />
  );
}
