/*
 * Renders one ancak inspection in two forms, a compact list card and a detail sheet, from the same
 * record. Both take the score's colour from one function, so card and sheet cannot disagree on
 * whether a score is good. Neither changes data: the card passes actions to its handlers, and the
 * sheet hands its close callback to the shared frame, which reports the chosen outcome.
 */
import NaturePeopleIcon from '@mui/icons-material/NaturePeople';
import { Typography } from '@mui/material';
import { AppColors } from '../../../../../core/theme/colors.ts';
import { formatHm } from '../../../../../core/time/date_format.ts';
import { StatusBadge } from '../../../../../core/widgets/status_badge.tsx';
import type { AncakInspection } from '../../../../../models/ancak_inspection.ts';
import { isCleanScore } from '../../../inspection_filters.ts';
import {
  CardBadge,
  CardEditDelete,
  type CardHandlers,
  CardMenuButton,
  CardText,
  InspectionCardFrame,
} from './card_parts.tsx';
import { type DetailOutcome, Figure, FillRow, InspectionDetailFrame } from './list_parts.tsx';

/**
 * This is the icon component, not an element, so it has to be rendered before it can fill a
 * ReactNode field such as addIcon or emptyIcon.
 */
export const AncakIcon = NaturePeopleIcon;

/** Success for a clean ancak, warning for one that needs tidying. */
export const scoreColor = (score: number): string =>
  isCleanScore(score) ? AppColors.success : AppColors.warning;

/**
 * Takes the number as it is, unlike Figure in the sheet, which wants a string. React prints a
 * numeric 0, so a count of zero stays visible.
 */
function SmallFigure({ label, value }: { label: string; value: number }) {
  return (
    <div className="ic-grow">
      <CardText size={11} color={AppColors.muted}>
        {label}
      </CardText>
      <CardText size={14} weight={700}>
        {value}
      </CardText>
    </div>
  );
}

/** One ancak inspection in the list. */
export function AncakInspectionCard({
  record,
  handlers,
}: {
  record: AncakInspection;
  /**
   * The handlers object goes unchanged to the menu button and the edit and delete buttons, so they
   * and a tap on the card share one set of callbacks.
   */
  handlers: CardHandlers;
}) {
  // Read once for both the badge's text and its colour. The percent sign is appended without
  // scaling, so a score of 85 shows as 85%.
  const score = record.cleanScore;
  return (
    <InspectionCardFrame testId="ancak-card" onOpen={() => handlers.onAction('detail')}>
      <div className="ic-row">
        <CardText size={14} weight={800} oneLine grow>
          {`${record.block} - ${record.ancakNumber}`}
        </CardText>
        <CardBadge
          text={`Skor: ${score}%`}
          color={scoreColor(score)}
          fontSize={12}
          fontWeight={800}
        />
        <CardMenuButton handlers={handlers} />
      </div>
      <CardText size={12} color={AppColors.muted} oneLine>
        {`Pemanen Bertanggung Jawab: ${record.harvesterName}`}
      </CardText>
      <div className="ic-figures">
        <SmallFigure label="Pokok Cek" value={record.treesInspected} />
        <SmallFigure label="Buah Tertinggal" value={record.uncutRipeBunches} />
        <SmallFigure label="Brondolan Cecer" value={record.looseFruitsLeft} />
      </div>
      <div className="ic-row">
        <CardText size={11} weight={600} color={AppColors.primary} oneLine grow>
          {`Mutu Pelepah: ${record.pruningQuality}`}
        </CardText>
        <CardText size={10} color={AppColors.muted}>
          {formatHm(record.createdAt)}
        </CardText>
        <CardEditDelete handlers={handlers} />
      </div>
    </InspectionCardFrame>
  );
}

/** The detail sheet of one ancak inspection; closes with what the mandor chose next. */
export function AncakInspectionDetail({
  record,
  close,
}: {
  record: AncakInspection;
  /**
   * Called without an argument by the frame's close button, and with 'edit' or 'delete' by the
   * buttons at its foot. InspectionListTab acts only on those two outcomes, after the sheet has
   * closed.
   */
  close: (outcome?: DetailOutcome) => void;
}) {
  const score = record.cleanScore;
  // Counts are turned into strings because Figure accepts only those. Notes are passed on even
  // when missing; the frame leaves out the notes box for null, undefined or an empty string.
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
