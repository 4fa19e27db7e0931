/**
 * The "Mutu Buah" and "Mutu Ancak" views of the review tab. Verifying stays on this phone: the
 * store marks the record and saves it, and nothing is sent to the server.
 */

import { ALL } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import {
  ancakFigures,
  filterByMandor,
  filterByVerification,
  fruitFigures,
  type MandorFilter,
  meanScoreBand,
  type VerificationFilter,
  verificationCounts,
} from '#/features/issues/review_logic.ts';
import {
  ANCAK_ITEM_LABEL,
  ANCAK_METRICS,
  CHIP_NEEDS_VERIFICATION,
  CHIP_VERIFIED,
  counted,
  FRUIT_ITEM_LABEL,
  FRUIT_METRICS,
  NO_ANCAK,
  NO_FRUIT,
  VERIFICATION_FILTER,
} from '#/features/issues/strings.ts';
import type { AncakInspection } from '#/models/ancak_inspection.ts';
import type { FruitInspection } from '#/models/fruit_inspection.ts';
import { AncakCard, FruitCard } from './inspeksi_cards.tsx';
import {
  bandColor,
  ChoiceChipRow,
  MetricCard,
  MetricRow,
  PagedCards,
  type PagingState,
} from './review_parts.tsx';

/**
 * What the fruit and the ancak view have in common; T is the kind of inspection.
 */
interface InspectionViewProps<T> {
  /**
   * The full list from the store. Filtering happens in filteredView, and paging after that in
   * PagedCards.
   */
  records: readonly T[];
  mandorFilter: MandorFilter;
  verificationFilter: VerificationFilter;
  onVerificationFilter: (filter: VerificationFilter) => void;
  paging: PagingState;
}

/** Both filters, then the chips counted over what is left. */
function filteredView<T extends { mandorName: string; mandorEmail: string; isVerified: boolean }>(
  props: InspectionViewProps<T>,
) {
  // This one list feeds the chips, the metric cards and the paged cards, so they all describe the
  // same records.
  const shown = filterByVerification(
    filterByMandor(props.records, props.mandorFilter),
    props.verificationFilter,
  );
  // Counted after the verification filter, so the chips change with the selection. With 10 records
  // of which 4 are verified, the chips read 10, 6 and 4 under 'Semua', but 4, 0 and 4 once
  // 'Terverifikasi' is chosen.
  const counts = verificationCounts(shown);
  // The cast in onSelect holds because the chip values listed here are themselves
  // VerificationFilter values. A chip with any other value would slip past the type check.
  const chips = (
    <ChoiceChipRow
      label={VERIFICATION_FILTER}
      selectedColor={AppColors.primary}
      selected={props.verificationFilter}
      onSelect={(value) => props.onVerificationFilter(value as VerificationFilter)}
      chips={[
        { value: 'Semua', label: counted(ALL, counts.all) },
        { value: 'Perlu Verifikasi', label: counted(CHIP_NEEDS_VERIFICATION, counts.unverified) },
        { value: 'Terverifikasi', label: counted(CHIP_VERIFIED, counts.verified) },
      ]}
    />
  );
  // The chips go back as a finished element, so each view can place them between its metrics and
  // its cards.
  return { shown, chips };
}

/**
 * Adds the ancak metrics and cards to the shared filtering. Verifying isn't handled here: each
 * AncakCard does that itself through the store.
 */
export function AncakQualityView(props: InspectionViewProps<AncakInspection>) {
  const { shown, chips } = filteredView(props);
  // Taken over all filtered records and not just the current page, so turning pages leaves the
  // metrics as they are.
  const figures = ancakFigures(shown);
  // Two of the four metrics change colour with their value: the mean score by its band, and the
  // uncut bunches, which are green at 0 and red from 1.
  return (
    <>
      <MetricRow>
        <MetricCard
          color={AppColors.dark}
          value={String(figures.count)}
          label={ANCAK_METRICS.reports}
        />
        <MetricCard
          color={bandColor(meanScoreBand(figures.meanScore))}
          value={`${figures.meanScore}%`}
          label={ANCAK_METRICS.meanScore}
        />
        <MetricCard
          color={AppColors.primary}
          value={String(figures.trees)}
          label={ANCAK_METRICS.trees}
        />
        <MetricCard
          color={figures.uncut === 0 ? AppColors.success : AppColors.danger}
          value={String(figures.uncut)}
          label={ANCAK_METRICS.uncut}
        />
      </MetricRow>
      {chips}
      <PagedCards
        items={shown}
        paging={props.paging}
        itemLabel={ANCAK_ITEM_LABEL}
        emptyMessage={NO_ANCAK}
        renderItem={(record) => <AncakCard key={record.id} record={record} />}
      />
    </>
  );
}

/**
 * The fruit counterpart of AncakQualityView: same filtering, chips and paging, with its own
 * figures and card.
 */
export function FruitQualityView(props: InspectionViewProps<FruitInspection>) {
  const { shown, chips } = filteredView(props);
  // As in the ancak view, the figures cover every filtered record across the pages.
  const figures = fruitFigures(shown);
  // Of these metrics just the unripe bunches change colour: green at 0, red as soon as there is
  // one. The other three keep a fixed colour.
  return (
    <>
      <MetricRow>
        <MetricCard
          color={AppColors.dark}
          value={String(figures.count)}
          label={FRUIT_METRICS.inspections}
        />
        <MetricCard
          color={AppColors.primary}
          value={String(figures.bunches)}
          label={FRUIT_METRICS.bunches}
        />
        <MetricCard
          color={figures.unripe === 0 ? AppColors.success : AppColors.danger}
          value={String(figures.unripe)}
          label={FRUIT_METRICS.unripe}
        />
        <MetricCard
          color={AppColors.dark}
          value={`${figures.looseKg} kg`}
          label={FRUIT_METRICS.looseFruit}
        />
      </MetricRow>
      {chips}
      <PagedCards
        items={shown}
        paging={props.paging}
        itemLabel={FRUIT_ITEM_LABEL}
        emptyMessage={NO_FRUIT}
        renderItem={(record) => <FruitCard key={record.id} record={record} />}
      />
    </>
  );
}
