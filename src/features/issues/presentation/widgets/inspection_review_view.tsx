/**
 * The "Mutu Buah" and "Mutu Ancak" views of the review tab. Verifying stays on this phone: the
 * store marks the record and saves it, and nothing is sent to the server.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PersonIcon from '@mui/icons-material/Person';
import VerifiedIcon from '@mui/icons-material/Verified';
import { Box, Button, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useOverlay } from '../../../../app/overlay.tsx';
import { useSnackbar } from '../../../../app/snackbar.tsx';
import { blockLabel } from '../../../../core/text/leading_word.ts';
import { AppColors, statusTint } from '../../../../core/theme/colors.ts';
import { successSnack } from '../../../../core/widgets/snack.ts';
import { StatusBadge } from '../../../../core/widgets/status_badge.tsx';
import type { AncakInspection } from '../../../../models/ancak_inspection.ts';
import { type FruitInspection, tphLabel } from '../../../../models/fruit_inspection.ts';
import { useStores } from '../../../../providers/store_scope.tsx';
import {
  ancakFigures,
  filterByMandor,
  filterByVerification,
  formatLooseFruitKg,
  fruitFigures,
  hasNotes,
  type MandorFilter,
  meanScoreBand,
  pruningLabel,
  scoreBand,
  type VerificationFilter,
  verificationCounts,
} from '../../review_logic.ts';
import {
  bandColor,
  ChoiceChipRow,
  MetricCard,
  MetricRow,
  PagedCards,
  type PagingState,
  SyncFromMandorBadge,
  showRecordGone,
  showVerificationDialog,
} from './review_parts.tsx';

/** Brondolan left behind from this many loose fruits is a warning. */
const LOOSE_FRUIT_WARNING = 6;

interface InspectionViewProps<T> {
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
  const shown = filterByVerification(
    filterByMandor(props.records, props.mandorFilter),
    props.verificationFilter,
  );
  const counts = verificationCounts(shown);
  const chips = (
    <ChoiceChipRow
      label="Filter verifikasi"
      selectedColor={AppColors.primary}
      selected={props.verificationFilter}
      onSelect={(value) => props.onVerificationFilter(value as VerificationFilter)}
      chips={[
        { value: 'Semua', label: `Semua (${counts.all})` },
        { value: 'Perlu Verifikasi', label: `Perlu Verifikasi (${counts.unverified})` },
        { value: 'Terverifikasi', label: `Terverifikasi (${counts.verified})` },
      ]}
    />
  );
  return { shown, chips };
}

export function AncakQualityView(props: InspectionViewProps<AncakInspection>) {
  const { shown, chips } = filteredView(props);
  const figures = ancakFigures(shown);
  return (
    <>
      <MetricRow>
        <MetricCard color={AppColors.dark} value={String(figures.count)} label="Laporan" />
        <MetricCard
          color={bandColor(meanScoreBand(figures.meanScore))}
          value={`${figures.meanScore}%`}
          label="Rata Skor"
        />
        <MetricCard color={AppColors.primary} value={String(figures.trees)} label="Pokok Cek" />
        <MetricCard
          color={figures.uncut === 0 ? AppColors.success : AppColors.danger}
          value={String(figures.uncut)}
          label="Tertinggal"
        />
      </MetricRow>
      {chips}
      <PagedCards
        items={shown}
        paging={props.paging}
        itemLabel="inspeksi mutu ancak"
        emptyMessage="Tidak ada data inspeksi mutu ancak pada filter ini"
        renderItem={(record) => <AncakCard key={record.id} record={record} />}
      />
    </>
  );
}

export function FruitQualityView(props: InspectionViewProps<FruitInspection>) {
  const { shown, chips } = filteredView(props);
  const figures = fruitFigures(shown);
  return (
    <>
      <MetricRow>
        <MetricCard color={AppColors.dark} value={String(figures.count)} label="Inspeksi" />
        <MetricCard color={AppColors.primary} value={String(figures.bunches)} label="Janjang" />
        <MetricCard
          color={figures.unripe === 0 ? AppColors.success : AppColors.danger}
          value={String(figures.unripe)}
          label="Mentah"
        />
        <MetricCard color={AppColors.dark} value={`${figures.looseKg} kg`} label="Brondolan" />
      </MetricRow>
      {chips}
      <PagedCards
        items={shown}
        paging={props.paging}
        itemLabel="inspeksi mutu buah"
        emptyMessage="Tidak ada data inspeksi mutu buah pada filter ini"
        renderItem={(record) => <FruitCard key={record.id} record={record} />}
      />
    </>
  );
}

/** A value over its label in a card's figures box. */
function SubMetricCol({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <Box data-testid={`sub-${label}`} sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Typography data-testid="sub-value" sx={{ fontWeight: 700, fontSize: 13, color }}>
        {value}
      </Typography>
      <Typography noWrap variant="tiny">
        {label}
      </Typography>
    </Box>
  );
}

function VerifiedBadge({ isVerified }: { isVerified: boolean }) {
  if (isVerified) {
    return (
      <StatusBadge
        text="Terverifikasi Asisten"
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
      Menunggu Verifikasi
    </Box>
  );
}

function NotesBox({ notes }: { notes: string | undefined }) {
  if (!hasNotes(notes)) return null;
  return (
    <Box
      data-testid="asisten-notes"
      sx={{ width: '100%', p: '8px', borderRadius: '8px', bgcolor: AppColors.primaryTint }}
    >
      <Typography variant="fine" sx={{ color: AppColors.dark }}>
        {`Catatan Asisten: ${notes}`}
      </Typography>
    </Box>
  );
}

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
  id: string;
  /** Neutral border; otherwise amber. */
  calm: boolean;
  head: ReactNode;
  figures: ReactNode;
  notes: string | undefined;
  byline: string;
  isVerified: boolean;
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
        if (verify(notes)) snackbar.show(successSnack(success));
        else showRecordGone(snackbar, 'Data inspeksi tidak ditemukan lagi di perangkat');
      },
      title,
    );
}

function AncakCard({ record }: { record: AncakInspection }) {
  const { fieldOperations } = useStores();
  const verify = useVerify();
  const score = record.cleanScore;
  const band = bandColor(scoreBand(score));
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
            {`Skor ${score}%`}
          </Box>
          <CardTitle>{`${blockLabel(record.block)} | ${record.ancakNumber}`}</CardTitle>
          <SyncFromMandorBadge isSynced={record.isSynced} />
        </>
      }
      figures={
        <>
          <SubMetricCol
            label="Pokok Diperiksa"
            value={String(record.treesInspected)}
            color={AppColors.text}
          />
          <SubMetricCol
            label="Buah Tertinggal"
            value={String(record.uncutRipeBunches)}
            color={record.uncutRipeBunches === 0 ? AppColors.success : AppColors.danger}
          />
          <SubMetricCol
            label="Brondolan Sisa"
            value={`${record.looseFruitsLeft} btr`}
            color={
              record.looseFruitsLeft < LOOSE_FRUIT_WARNING ? AppColors.text : AppColors.warning
            }
          />
          <SubMetricCol
            label="Mutu Pelepah"
            value={pruningLabel(record.pruningQuality)}
            color={AppColors.dark}
          />
        </>
      }
      notes={record.asistenNotes}
      byline={`Pemanen: ${record.harvesterName} | Mandor: ${record.mandorName} | ${record.formattedTime}`}
      isVerified={record.isVerified}
      verifyButton={
        <Button
          size="small"
          variant="contained"
          startIcon={<VerifiedIcon />}
          sx={{ bgcolor: AppColors.dark, color: AppColors.onPrimary }}
          onClick={() =>
            verify(
              `Verifikasi Mutu ${record.ancakNumber}`,
              record.asistenNotes,
              (notes) => fieldOperations.verifyAncakInspection(record.id, notes),
              `Inspeksi ${record.ancakNumber} berhasil diverifikasi!`,
            )
          }
        >
          Verifikasi Mutu Ancak
        </Button>
      }
    />
  );
}

function FruitCard({ record }: { record: FruitInspection }) {
  const { fieldOperations } = useStores();
  const verify = useVerify();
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
          <CardTitle>{`${blockLabel(record.block)} | Pemanen: ${record.harvesterName}`}</CardTitle>
          <SyncFromMandorBadge isSynced={record.isSynced} />
        </>
      }
      figures={
        <>
          <SubMetricCol
            label="Matang"
            value={String(record.ripeBunches)}
            color={AppColors.success}
          />
          <SubMetricCol
            label="Mentah"
            value={String(record.unripeBunches)}
            color={record.unripeBunches === 0 ? AppColors.text : AppColors.danger}
          />
          <SubMetricCol
            label="Lewat Matang"
            value={String(record.overripeBunches)}
            color={AppColors.muted}
          />
          <SubMetricCol
            label="Tangkai Pjg"
            value={String(record.longStalkBunches)}
            color={record.longStalkBunches === 0 ? AppColors.muted : AppColors.warning}
          />
          <SubMetricCol
            label="Brondolan"
            value={formatLooseFruitKg(record.looseFruitKg)}
            color={AppColors.dark}
          />
        </>
      }
      notes={record.asistenNotes}
      byline={`Mandor: ${record.mandorName} | ${record.formattedTime}`}
      isVerified={record.isVerified}
      verifyButton={
        <Button
          size="small"
          variant="contained"
          startIcon={<VerifiedIcon />}
          onClick={() =>
            verify(
              `Verifikasi Mutu TBS ${tphLabel(record.tphNumber)}`,
              record.asistenNotes,
              (notes) => fieldOperations.verifyFruitInspection(record.id, notes),
              `Inspeksi ${tphLabel(record.tphNumber)} berhasil diverifikasi!`,
            )
          }
        >
          Verifikasi Mutu TBS
        </Button>
      }
    />
  );
}
