/**
 * One fruit or ancak inspection on the review tab: its figures, the assistant's notes and the
 * verification button, which verifies the record on this phone and says whether it happened.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PersonIcon from '@mui/icons-material/Person';
import VerifiedIcon from '@mui/icons-material/Verified';
import { Box, Button, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useOverlay } from '#/app/overlay.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { blockLabel } from '#/core/text/leading_word.ts';
import { AppColors, statusTint } from '#/core/theme/colors.ts';
import { successSnack } from '#/core/widgets/snack.ts';
import { StatusBadge } from '#/core/widgets/status_badge.tsx';
import {
  formatLooseFruitKg,
  hasNotes,
  pruningLabel,
  scoreBand,
} from '#/features/issues/review_logic.ts';
import {
  ANCAK_FIGURES,
  AWAITING_VERIFICATION,
  ancakByline,
  ancakScore,
  ancakVerifyTitle,
  asistenNotes,
  FRUIT_FIGURES,
  fruitByline,
  fruitTitle,
  fruitVerifyTitle,
  INSPECTION_GONE,
  inspectionVerified,
  looseFruitCount,
  VERIFIED_BY_ASISTEN,
  VERIFY_ANCAK,
  VERIFY_FRUIT,
} from '#/features/issues/strings.ts';
import type { AncakInspection } from '#/models/ancak_inspection.ts';
import { type FruitInspection, tphLabel } from '#/models/fruit_inspection.ts';
import { useStores } from '#/providers/store_scope.tsx';
import {
  bandColor,
  SyncFromMandorBadge,
  showRecordGone,
  showVerificationDialog,
} from './review_parts.tsx';

/** Brondolan left behind from this many loose fruits is a warning. */
const LOOSE_FRUIT_WARNING = 6;

/** A value over its label in a card's figures box. */
function SubMetricCol({ value, label, color }: { value: string; label: string; color: string }) {
  // The label is part of the test id, so rewording a label also changes the id that finds this
  // column. The zero minimum width lets the columns share a narrow card evenly while long labels
  // are cut off.
  return (
    <Box data-testid={`sub-${label}`} sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Typography data-testid="sub-value" variant="strong" sx={{ color }}>
        {value}
      </Typography>
      <Typography noWrap variant="tiny">
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Shows one of two states: the green badge for a verified record, or a muted one with a clock for
 * a record still waiting.
 */
function VerifiedBadge({ isVerified }: { isVerified: boolean }) {
  if (isVerified) {
    return (
      <StatusBadge
        text={VERIFIED_BY_ASISTEN}
        color={AppColors.success}
        icon={<CheckCircleIcon />}
      />
    );
  }
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '3px',
        borderRadius: '8px',
        bgcolor: AppColors.fill,
        border: `1px solid ${AppColors.border}`,
        color: AppColors.muted,
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      <AccessTimeIcon sx={{ fontSize: 14 }} />
      {AWAITING_VERIFICATION}
    </Box>
  );
}

function NotesBox({ notes }: { notes: string | undefined }) {
  // Without notes nothing is rendered, so the frame's gap doesn't open up around an empty box.
  if (!hasNotes(notes)) return null;
  return (
    <Box
      data-testid="asisten-notes"
      sx={{ width: '100%', p: '8px', borderRadius: '8px', bgcolor: AppColors.primaryTint }}
    >
      <Typography variant="fine" sx={{ color: AppColors.dark }}>
        {asistenNotes(notes)}
      </Typography>
    </Box>
  );
}

/**
 * The layout shared by AncakCard and FruitCard: head, figures, notes, byline, then the
 * verification state with its button. The cards pass in finished elements, so the frame knows
 * nothing about the kind of record and never touches a store.
 */
function InspectionCardFrame({
  testId,
  id,
  calm,
  head,
  figures,
  notes,
  byline,
  isVerified,
  verifyButton,
}: {
  testId: string;
  /**
   * Written to the data-id attribute, so a card in the page can be matched to its record.
   */
  id: string;
  /** Neutral border; otherwise amber. */
  calm: boolean;
  head: ReactNode;
  figures: ReactNode;
  notes: string | undefined;
  byline: string;
  /**
   * Picks the badge and also removes the button, so a verified record can't be verified again from
   * its card.
   */
  isVerified: boolean;
  /**
   * Rendered only while isVerified is false. The cards pass it in either way and leave that
   * decision to the frame.
   */
  verifyButton: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      data-id={id}
      sx={{
        bgcolor: AppColors.surface,
        border: `1px solid ${calm ? AppColors.border : AppColors.warningBorder}`,
        borderRadius: '14px',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>{head}</Box>
      <Box
        sx={{
          display: 'flex',
          bgcolor: AppColors.fill,
          borderRadius: '10px',
          py: '8px',
          px: '4px',
        }}
      >
        {figures}
      </Box>
      <NotesBox notes={notes} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <PersonIcon sx={{ fontSize: 14, color: AppColors.muted }} />
        <Typography variant="fine">{byline}</Typography>
      </Box>
      <Divider />
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}
      >
        <VerifiedBadge isVerified={isVerified} />
        {!isVerified && verifyButton}
      </Box>
    </Box>
  );
}

/**
 * Takes the space left between the chip and the sync badge. The zero minimum width lets it shrink
 * below its text, so a long title ends in an ellipsis and doesn't push the badge out of the row.
 */
function CardTitle({ children }: { children: string }) {
  return (
    <Typography noWrap variant="strong" sx={{ flex: 1, minWidth: 0 }}>
      {children}
    </Typography>
  );
}

/** Opens the notes dialog; on confirmation verifies, then tells whether it happened. */
function useVerify() {
  const overlay = useOverlay();
  const snackbar = useSnackbar();
  // The returned function is what a card calls on click. It separates opening from verifying: the
  // verify callback runs inside the dialog's confirmation, with the notes entered there. Missing
  // notes open the dialog with an empty text. The dialog's result is not awaited, because the
  // outcome is reported through the snackbar.
  return (
    title: string,
    initialNotes: string | undefined,
    verify: (notes: string) => boolean,
    success: string,
  ) =>
    void showVerificationDialog(
      overlay,
      initialNotes ?? '',
      (notes) => {
        // The store's answer decides the message. The record can disappear while the dialog is
        // open, and then verify returns false and the user is told that it is gone instead of
        // seeing a success text.
        if (verify(notes)) snackbar.show(successSnack(success));
        else showRecordGone(snackbar, INSPECTION_GONE);
      },
      title,
    );
}

/**
 * Shows an ancak inspection and verifies it by id. The record prop is never changed here: the new
 * state appears when the store changes and the tab renders again with the updated record.
 */
export function AncakCard({ record }: { record: AncakInspection }) {
  const { fieldOperations } = useStores();
  const verify = useVerify();
  const score = record.cleanScore;
  // One colour for the whole score chip: used directly for the text, and through statusTint for
  // the fill behind it.
  const band = bandColor(scoreBand(score));
  // The border has its own limit, separate from the score band: a score of 85 is neutral, 84 is
  // amber. Among the figures, uncut bunches turn red from 1, and loose fruits left behind change
  // to the warning colour at 6, while 5 still has the normal text colour. Notes already on the
  // record are offered again in the dialog.
  return (
    <InspectionCardFrame
      testId="ancak-card"
      id={record.id}
      calm={score >= 85}
      head={
        <>
          <Box
            component="span"
            sx={{
              px: '8px',
              py: '3px',
              borderRadius: '8px',
              bgcolor: statusTint(band).fill,
              color: band,
              fontWeight: 700,
              fontSize: 12,
              whiteSpace: 'nowrap',
            }}
          >
            {ancakScore(score)}
          </Box>
          <CardTitle>{`${blockLabel(record.block)} | ${record.ancakNumber}`}</CardTitle>
          <SyncFromMandorBadge isSynced={record.isSynced} />
        </>
      }
      figures={
        <>
          <SubMetricCol
            label={ANCAK_FIGURES.trees}
            value={String(record.treesInspected)}
            color={AppColors.text}
          />
          <SubMetricCol
            label={ANCAK_FIGURES.uncut}
            value={String(record.uncutRipeBunches)}
            color={record.uncutRipeBunches === 0 ? AppColors.success : AppColors.danger}
          />
          <SubMetricCol
            label={ANCAK_FIGURES.looseFruits}
            value={looseFruitCount(record.looseFruitsLeft)}
            color={
              record.looseFruitsLeft < LOOSE_FRUIT_WARNING ? AppColors.text : AppColors.warning
            }
          />
          <SubMetricCol
            label={ANCAK_FIGURES.pruning}
            value={pruningLabel(record.pruningQuality)}
            color={AppColors.dark}
          />
        </>
      }
      notes={record.asistenNotes}
      byline={ancakByline(record.harvesterName, record.mandorName, record.formattedTime)}
      isVerified={record.isVerified}
      verifyButton={
        <Button
          size="small"
          variant="contained"
          startIcon={<VerifiedIcon />}
          sx={{ bgcolor: AppColors.dark, color: AppColors.onPrimary }}
          onClick={() =>
            verify(
              ancakVerifyTitle(record.ancakNumber),
              record.asistenNotes,
              (notes) => fieldOperations.verifyAncakInspection(record.id, notes),
              inspectionVerified(record.ancakNumber),
            )
          }
        >
          {VERIFY_ANCAK}
        </Button>
      }
    />
  );
}

/**
 * The fruit counterpart of AncakCard, with the same frame and the same verification flow. A fruit
 * inspection has no score here, so the chip shows the TPH label in fixed colours.
 */
export function FruitCard({ record }: { record: FruitInspection }) {
  const { fieldOperations } = useStores();
  // The hook is called at the top of the card, since hooks may not run inside a click handler; the
  // function it returns may.
  const verify = useVerify();
  // Unripe bunches alone decide the border: a single one makes it amber, while overripe or
  // long-stalked bunches leave it neutral. In the figures, unripe turns red from 1 and long stalks
  // change to the warning colour from 1, but overripe stays muted at any count. The dialog title
  // and the success text both use the TPH label, so they name the record the same way as the chip.
  return (
    <InspectionCardFrame
      testId="fruit-card"
      id={record.id}
      calm={record.unripeBunches === 0}
      head={
        <>
          <Box
            component="span"
            sx={{
              px: '8px',
              py: '3px',
              borderRadius: '8px',
              bgcolor: AppColors.primaryTint,
              color: AppColors.primary,
              fontWeight: 700,
              fontSize: 12,
              whiteSpace: 'nowrap',
            }}
          >
            {tphLabel(record.tphNumber)}
          </Box>
          <CardTitle>{fruitTitle(blockLabel(record.block), record.harvesterName)}</CardTitle>
          <SyncFromMandorBadge isSynced={record.isSynced} />
        </>
      }
      figures={
        <>
          <SubMetricCol
            label={FRUIT_FIGURES.ripe}
            value={String(record.ripeBunches)}
            color={AppColors.success}
          />
          <SubMetricCol
            label={FRUIT_FIGURES.unripe}
            value={String(record.unripeBunches)}
            color={record.unripeBunches === 0 ? AppColors.text : AppColors.danger}
          />
          <SubMetricCol
            label={FRUIT_FIGURES.overripe}
            value={String(record.overripeBunches)}
            color={AppColors.muted}
          />
          <SubMetricCol
            label={FRUIT_FIGURES.longStalk}
            value={String(record.longStalkBunches)}
            color={record.longStalkBunches === 0 ? AppColors.muted : AppColors.warning}
          />
          <SubMetricCol
            label={FRUIT_FIGURES.looseFruit}
            value={formatLooseFruitKg(record.looseFruitKg)}
            color={AppColors.dark}
          />
        </>
      }
      notes={record.asistenNotes}
      byline={fruitByline(record.mandorName, record.formattedTime)}
      isVerified={record.isVerified}
      verifyButton={
        <Button
          size="small"
          variant="contained"
          startIcon={<VerifiedIcon />}
          onClick={() =>
            verify(
              fruitVerifyTitle(tphLabel(record.tphNumber)),
              record.asistenNotes,
              (notes) => fieldOperations.verifyFruitInspection(record.id, notes),
              inspectionVerified(tphLabel(record.tphNumber)),
            )
          }
        >
          {VERIFY_FRUIT}
        </Button>
      }
    />
  );
}
