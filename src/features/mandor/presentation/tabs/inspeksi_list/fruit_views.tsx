/*
 * Draws one fruit inspection as a list card and as a detail sheet, on the same card pieces and
 * sheet frame as the ancak views. The card shows whether the record is synced and sums it up in
 * coloured chips; the sheet adds the long-stalk count, a bunch total worked out on the spot, and
 * the notes. Neither part changes the record: the card passes actions to its handlers and the
 * sheet hands its outcome to `close`, on which the list tab acts.
 */
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import { Box, Typography } from '@mui/material';
import { blockLabel } from '#/core/text/leading_word.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { formatHm } from '#/core/time/date_format.ts';
import { formatDecimal } from '#/features/mandor/inspection_form_values.ts';
import {
  EDIT_FRUIT,
  FRUIT_DETAIL,
  FRUIT_DETAIL_SECTION,
  FRUIT_NOTES,
  harvester,
  LOCAL_DRAFT,
  LONG_STALK,
  LOOSE_FRUIT_WEIGHT,
  looseFruit,
  looseFruitWeight,
  RIPE,
  ROTTEN,
  recordedAtTime,
  ripeBunches,
  rottenBunches,
  SYNCED,
  TOTAL_BUNCHES,
  totalBunches,
  UNRIPE,
  unripeBunches,
} from '#/features/mandor/strings.ts';
import type { FruitInspection } from '#/models/fruit_inspection.ts';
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
 * Exported as a component, so the caller chooses its size and colour when rendering it.
 */
export const FruitEmptyIcon = AssignmentOutlinedIcon;

/** One fruit inspection in the list. */
export function FruitInspectionCard({
  record,
  handlers,
}: {
  /**
   * `overripeBunches` is the count shown under the rotten label, on the card as well as in the
   * sheet.
   */
  record: FruitInspection;
  /**
   * Stays the same object while its `plain` flag is unchanged, and looks up the place's current
   * record when called, so a tap acts on the record now shown.
   */
  handlers: CardHandlers;
}) {
  // The `ic-tph` tag is capped at 55% of the row and cut with an ellipsis, so a long number leaves
  // room for the block and the sync badge. The four chips wrap onto another line when the card is
  // narrow.
  return (
    <InspectionCardFrame testId="fruit-card" onOpen={() => handlers.onAction('detail')}>
      <div className="ic-row">
        <span className="ic-tph">{record.tphNumber}</span>
        <CardText size={12} weight={600} color={AppColors.muted} oneLine grow>
          {record.block}
        </CardText>
        {record.isSynced ? (
          <CardBadge text={SYNCED} color={AppColors.success} />
        ) : (
          <CardBadge text={LOCAL_DRAFT} color={AppColors.warning} />
        )}
        <CardMenuButton handlers={handlers} />
      </div>
      <CardText size={14} weight={700} oneLine>
        {harvester(record.harvesterName)}
      </CardText>
      <div className="ic-chips">
        <CardBadge text={ripeBunches(record.ripeBunches)} color={AppColors.success} />
        <CardBadge text={unripeBunches(record.unripeBunches)} color={AppColors.warning} />
        <CardBadge text={rottenBunches(record.overripeBunches)} color={AppColors.danger} />
        <CardBadge text={looseFruit(formatDecimal(record.looseFruitKg))} color={AppColors.dark} />
      </div>
      <div className="ic-row ic-apart">
        <CardText size={10} color={AppColors.muted}>
          {recordedAtTime(formatHm(record.createdAt))}
        </CardText>
        <CardEditDelete handlers={handlers} />
      </div>
    </InspectionCardFrame>
  );
}

/** The detail sheet of one fruit inspection; closes with what the mandor chose next. */
export function FruitInspectionDetail({
  record,
  close,
}: {
  record: FruitInspection;
  /**
   * The tab awaits this outcome before it opens the form or the delete question, so neither
   * appears until the sheet has been closed.
   */
  close: (outcome?: DetailOutcome) => void;
}) {
  // Long-stalk bunches are left out of the sum although they stand beside the other three figures:
  // 10 ripe, 3 unripe, 2 overripe and 4 long-stalk give 15, not 19. The total is computed at each
  // draw, so it cannot drift from the counts.
  const total = record.ripeBunches + record.unripeBunches + record.overripeBunches;
  // The figures share one row in equal widths, while the two boxes become direct children of the
  // frame's column and take its 8px gap. Loose fruit is a weight in kilograms, so it has its own
  // row and stays out of the bunch total.
  return (
    <InspectionDetailFrame
      ariaLabel={FRUIT_DETAIL}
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
          <Typography variant="label" sx={{ flex: 1, color: AppColors.muted }}>
            {blockLabel(record.block)}
          </Typography>
        </>
      }
      harvester={harvester(record.harvesterName)}
      harvesterFontSize={16}
      mandorName={record.mandorName}
      formattedTime={record.formattedTime}
      sectionTitle={FRUIT_DETAIL_SECTION}
      figures={
        <>
          <Figure value={String(record.ripeBunches)} label={RIPE} color={AppColors.success} />
          <Figure value={String(record.unripeBunches)} label={UNRIPE} color={AppColors.warning} />
          <Figure value={String(record.overripeBunches)} label={ROTTEN} color={AppColors.danger} />
          <Figure
            value={String(record.longStalkBunches)}
            label={LONG_STALK}
            color={AppColors.muted}
          />
        </>
      }
      boxes={
        <>
          <FillRow label={TOTAL_BUNCHES} value={totalBunches(total)} />
          <FillRow
            label={LOOSE_FRUIT_WEIGHT}
            value={looseFruitWeight(formatDecimal(record.looseFruitKg))}
          />
        </>
      }
      notesTitle={FRUIT_NOTES}
      notes={record.asistenNotes}
      editLabel={EDIT_FRUIT}
      close={close}
    />
  );
}
