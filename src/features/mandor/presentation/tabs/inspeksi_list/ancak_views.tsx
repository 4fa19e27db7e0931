/*
 * Draws one ancak inspection in two forms: a compact card for the list and a detail sheet opened
 * from it. Both take the record as a prop and keep no state, so what they show follows the record
 * passed in. The card reports taps through its handlers, while the sheet reports a choice through
 * `close`; editing and deleting themselves happen in the list tab. Both forms colour the score
 * through `scoreColor`, so a record has the same score colour in the list and in its sheet.
 */
import NaturePeopleIcon from '@mui/icons-material/NaturePeople';
import { Typography } from '@mui/material';
import { AppColors } from '#/core/theme/colors.ts';
import { formatHm } from '#/core/time/date_format.ts';
import { StatusBadge } from '#/core/widgets/status_badge.tsx';
import { isCleanScore } from '#/features/mandor/inspection_filters.ts';
import {
  ANCAK_DETAIL,
  ANCAK_DETAIL_SECTION,
  ANCAK_NOTES,
  ancakName,
  cleanScore,
  EDIT_ANCAK,
  LOOSE_LEFT,
  PRUNING_STANDARD,
  pruningQuality,
  RIPE_LEFT,
  responsibleHarvester,
  scoreBadge,
  TREES_CHECKED,
} from '#/features/mandor/strings.ts';
import type { AncakInspection } from '#/models/ancak_inspection.ts';
import {
  CardBadge,
  CardEditDelete,
  type CardHandlers,
  CardMenuButton,
  CardText,
  InspectionCardFrame,
} from './card_parts.tsx';
import { type DetailOutcome, Figure, FillRow, InspectionDetailFrame } from './detail_frame.tsx';

/**
 * The icon component itself, not an element: a slot typed `ReactNode`, such as the list's empty
 * icon, needs it rendered first.
 */
export const AncakIcon = NaturePeopleIcon;

/** Success for a clean ancak, warning for one that needs tidying. */
export const scoreColor = (score: number): string =>
  isCleanScore(score) ? AppColors.success : AppColors.warning;

function SmallFigure({ label, value }: { label: string; value: number }) {
  // `ic-grow` gives equal shares only inside a flex row such as `ic-figures`, and its zero minimum
  // width lets a long label wrap instead of pushing its neighbours. A count of 0 is still drawn as
  // "0".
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
  /**
   * May be a different record at the next draw, since the list keeps cards by place; state held
   * here would carry over to another inspection.
   */
  record: AncakInspection;
  /**
   * Passed on unchanged to the memoised buttons; wrapping it in a new object here would draw them
   * again at every keystroke.
   */
  handlers: CardHandlers;
}) {
  const score = record.cleanScore;
  // The frame's click opens the detail. The menu, edit and delete buttons stop their clicks from
  // bubbling up to it, so pressing edit does not open the sheet as well.
  return (
    <InspectionCardFrame testId="ancak-card" onOpen={() => handlers.onAction('detail')}>
      <div className="ic-row">
        <CardText size={14} weight={800} oneLine grow>
          {ancakName(record.block, record.ancakNumber)}
        </CardText>
        <CardBadge
          text={scoreBadge(score)}
          color={scoreColor(score)}
          fontSize={12}
          fontWeight={800}
        />
        <CardMenuButton handlers={handlers} />
      </div>
      <CardText size={12} color={AppColors.muted} oneLine>
        {responsibleHarvester(record.harvesterName)}
      </CardText>
      <div className="ic-figures">
        <SmallFigure label={TREES_CHECKED} value={record.treesInspected} />
        <SmallFigure label={RIPE_LEFT} value={record.uncutRipeBunches} />
        <SmallFigure label={LOOSE_LEFT} value={record.looseFruitsLeft} />
      </div>
      <div className="ic-row">
        <CardText size={11} weight={600} color={AppColors.primary} oneLine grow>
          {pruningQuality(record.pruningQuality)}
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
   * Called without an outcome by the close button, which leaves the record alone; 'edit' makes the
   * tab open the form and 'delete' makes it ask for confirmation first.
   */
  close: (outcome?: DetailOutcome) => void;
}) {
  const score = record.cleanScore;
  // The frame lays out the sheet and supplies the close, edit and delete buttons; only the ancak's
  // own content is filled in here. Missing or empty notes leave out the notes box.
  return (
    <InspectionDetailFrame
      ariaLabel={ANCAK_DETAIL}
      header={
        <>
          <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: AppColors.text }}>
            {ancakName(record.block, record.ancakNumber)}
          </Typography>
          <StatusBadge text={cleanScore(score)} color={scoreColor(score)} fontSize={12} />
        </>
      }
      harvester={responsibleHarvester(record.harvesterName)}
      harvesterFontSize={14}
      mandorName={record.mandorName}
      formattedTime={record.formattedTime}
      sectionTitle={ANCAK_DETAIL_SECTION}
      figures={
        <>
          <Figure
            value={String(record.treesInspected)}
            label={TREES_CHECKED}
            color={AppColors.dark}
          />
          <Figure
            value={String(record.uncutRipeBunches)}
            label={RIPE_LEFT}
            color={AppColors.danger}
          />
          <Figure
            value={String(record.looseFruitsLeft)}
            label={LOOSE_LEFT}
            color={AppColors.warning}
          />
        </>
      }
      boxes={
        <FillRow
          label={PRUNING_STANDARD}
          value={record.pruningQuality}
          valueColor={AppColors.primary}
          bordered
        />
      }
      notesTitle={ANCAK_NOTES}
      notes={record.asistenNotes}
      editLabel={EDIT_ANCAK}
      close={close}
    />
  );
}
