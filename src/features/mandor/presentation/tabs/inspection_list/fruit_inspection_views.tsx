/*
 * Renders one fruit inspection as a list card and as a detail sheet. The card shows the ripeness
 * counts as chips and tells synced records from local drafts, while the sheet adds the long-stalk
 * count, a computed total and the assistant's notes. User actions leave through callbacks: the
 * card's handlers for opening, editing and deleting, and the sheet's close with an outcome that
 * the list tab carries out.
 */
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import { Box, Typography } from '@mui/material';
import { blockLabel } from '../../../../../core/text/leading_word.ts';
import { AppColors } from '../../../../../core/theme/colors.ts';
import { formatHm } from '../../../../../core/time/date_format.ts';
import type { FruitInspection } from '../../../../../models/fruit_inspection.ts';
import { formatDecimal } from '../../../inspection_form_values.ts';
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
 * Another name for the icon component; the caller renders it and sets its size or colour.
 */
export const FruitEmptyIcon = AssignmentOutlinedIcon;

/** One fruit inspection in the list. */
export function FruitInspectionCard({
  record,
  handlers,
}: {
  record: FruitInspection;
  handlers: CardHandlers;
}) {
  // The sync badge depends on isSynced alone and appears on the card only, not in the detail
  // sheet. The block is printed here as stored, whereas the sheet passes it through blockLabel.
  // Opening the card sends the 'detail' action through the same onAction that the handlers carry.
  return (
    <InspectionCardFrame testId="fruit-card" onOpen={() => handlers.onAction('detail')}>
      <div className="ic-row">
        <span className="ic-tph">{record.tphNumber}</span>
        <CardText size={12} weight={600} color={AppColors.muted} oneLine grow>
          {record.block}
        </CardText>
        {record.isSynced ? (
          <CardBadge text="Tersinkron" color={AppColors.success} />
        ) : (
          <CardBadge text="Draft Lokal" color={AppColors.warning} />
        )}
        <CardMenuButton handlers={handlers} />
      </div>
      <CardText size={14} weight={700} oneLine>
        {`Pemanen: ${record.harvesterName}`}
      </CardText>
      <div className="ic-chips">
        <CardBadge text={`Matang: ${record.ripeBunches} jjg`} color={AppColors.success} />
        <CardBadge text={`Mentah: ${record.unripeBunches} jjg`} color={AppColors.warning} />
        <CardBadge text={`Busuk: ${record.overripeBunches} jjg`} color={AppColors.danger} />
        <CardBadge
          text={`Brondolan: ${formatDecimal(record.looseFruitKg)} kg`}
          color={AppColors.dark}
        />
      </div>
      <div className="ic-row ic-apart">
        <CardText size={10} color={AppColors.muted}>
          {`Dicatat pukul ${formatHm(record.createdAt)} WIB`}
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
   * The sheet neither edits nor deletes. It closes with the choice, and InspectionListTab then
   * opens the form or asks for confirmation, so the sheet is gone before the next step appears.
   */
  close: (outcome?: DetailOutcome) => void;
}) {
  // The sum of the ripe, unripe and overripe counts. Long-stalk bunches are shown as a fourth
  // figure but are not added: 10 ripe, 3 unripe and 2 overripe with 4 long-stalk give 15, not 19.
  // A new ripeness class would have to be added here as well as to the figures.
  const total = record.ripeBunches + record.unripeBunches + record.overripeBunches;
  // The loose fruit weight goes through formatDecimal as on the card, so both views print the same
  // number. It stands in its own row because it is in kilograms and plays no part in the bunch
  // total above it.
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
            {blockLabel(record.block)}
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
