/** The assistant's visit log: round progress, the status of every point and the scan log. */
import { Box, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { PaginationControls } from '#/core/widgets/pagination_controls.tsx';
import { pageView } from '#/core/widgets/paging.ts';
import {
  PointStatusRow,
  ScanLogRow,
} from '#/features/patrol/presentation/widgets/visit_log/visit_log_rows.tsx';
import { visitProgress } from '#/features/patrol/presentation/widgets/visit_log/visit_progress.ts';
import {
  LATEST_VISITS_TITLE,
  NO_POINTS_YET,
  NO_SCANS_TODAY,
  POINT_STATUS_TITLE,
  PROGRESS_TITLE,
  percentDone,
  progressLine,
  totalPoints,
  totalScans,
} from '#/features/patrol/strings.ts';
import { useStores } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';

/** Rows per page of each list when the tab opens. */
const INITIAL_PAGE_SIZE = 6;
/**
 * Both size lists contain the opening size of 6, so the value in force at first can be found among
 * the choices. Keep it in both when changing them.
 */
const POINT_PAGE_SIZES = [4, 6, 10, 15] as const;
/**
 * Separate from the sizes for points, as its largest step goes up to 20 instead of 15.
 */
const LOG_PAGE_SIZES = [4, 6, 10, 20] as const;

/**
 * Shows two lists that page independently of each other, under a progress card worked out from all
 * points. The tab only reads from the stores; its own state is nothing but page numbers and page
 * sizes.
 */
export function PatrolMonitoringTab() {
  const stores = useStores();
  const checkpoints = useStore(stores.checkpoints);
  const pending = useStore(stores.pending);
  // Page numbers start at 1. Each list has its own number and size, so turning the pages of the
  // log leaves the point list where it is.
  const [pointsPage, setPointsPage] = useState(1);
  const [pointsPerPage, setPointsPerPage] = useState(INITIAL_PAGE_SIZE);
  const [logPage, setLogPage] = useState(1);
  const [logPerPage, setLogPerPage] = useState(INITIAL_PAGE_SIZE);

  const points = checkpoints.points;
  const visits = checkpoints.visits;
  // Computed from every point and not from the visible page, so paging never moves the bar. The
  // arrow function calls isPointVisited on the store itself; handing over the bare method could
  // lose its receiver.
  const progress = visitProgress(
    points.map((p) => p.id),
    (id) => checkpoints.isPointVisited(id),
  );
  // The section totals and the empty boxes look at the uncut lists, while only the rows and the
  // controls use these page views.
  const pointPage = pageView(points, pointsPage, pointsPerPage);
  // The log rows are keyed by visitId alone, without the position that the point rows add, so two
  // visits on one page must not share an id.
  const logView = pageView(visits, logPage, logPerPage);
  // The bar and the chip both switch on the same complete flag, so they turn to the success colour
  // together. Until then they differ: the bar has the primary colour and the chip the warning set.
  const barColor = progress.complete ? AppColors.success : AppColors.primary;
  // Text, fill and border are chosen as one set, so a success text can never end up on a warning
  // background.
  const chip = progress.complete
    ? { color: AppColors.success, fill: AppColors.successTint, border: AppColors.successBorder }
    : { color: AppColors.warning, fill: AppColors.warningTint, border: AppColors.warningBorder };

  // The card uses two forms of the same progress: percent for the chip and for aria-valuenow, and
  // ratio, a fraction, for the width of the bar. A ratio of 0.5 gives a width of 50%.
  return (
    <Box sx={{ p: '16px', flex: 1 }}>
      <Box
        data-testid="visit-progress"
        sx={{
          bgcolor: AppColors.surface,
          border: `1px solid ${AppColors.border}`,
          borderRadius: '16px',
          p: '16px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography noWrap variant="cardTitle" sx={{ flex: 1, minWidth: 0 }}>
            {PROGRESS_TITLE}
          </Typography>
          <Box
            sx={{
              px: '10px',
              py: '4px',
              borderRadius: '999px',
              fontSize: 12,
              fontWeight: 700,
              color: chip.color,
              bgcolor: chip.fill,
              border: `1px solid ${chip.border}`,
              flexShrink: 0,
            }}
          >
            {percentDone(progress.percent)}
          </Box>
        </Box>
        <Typography
          variant="meta"
          sx={{
            mt: '6px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {progressLine(progress.visited, progress.total)}
        </Typography>
        <Box
          role="progressbar"
          aria-valuenow={progress.percent}
          aria-valuemin={0}
          aria-valuemax={100}
          sx={{
            mt: '12px',
            height: 10,
            borderRadius: '6px',
            bgcolor: AppColors.fill,
            overflow: 'hidden',
          }}
        >
          <Box
            sx={{
              height: '100%',
              width: `${progress.ratio * 100}%`,
              bgcolor: barColor,
              borderRadius: '6px',
            }}
          />
        </Box>
      </Box>

      <SectionTitle title={POINT_STATUS_TITLE} total={totalPoints(progress.total)} />
      {points.length === 0 ? (
        <EmptyBox text={NO_POINTS_YET} />
      ) : (
        <>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {pointPage.rows.map((point, index) => (
              <PointStatusRow
                // A pulled list may hold two points with one id; the position keeps keys apart.
                key={`${point.id}#${index}`}
                point={point}
                visit={checkpoints.getLatestVisitForPoint(point.id)}
                pending={pending.has('point', point.id)}
              />
            ))}
          </Box>
          <PaginationControls
            currentPage={pointPage.currentPage}
            totalPages={pointPage.totalPages}
            totalItems={pointPage.totalItems}
            itemsPerPage={pointsPerPage}
            onPageChanged={setPointsPage}
            onItemsPerPageChanged={(size) => {
              // A larger size means fewer pages, so the list restarts at page one. With 13 points,
              // page 3 exists at 6 rows per page but not at 10, where there are two pages.
              setPointsPerPage(size);
              setPointsPage(1);
            }}
            itemsPerPageOptions={POINT_PAGE_SIZES}
            itemLabel="titik kebun"
          />
        </>
      )}

      <SectionTitle title={LATEST_VISITS_TITLE} total={totalScans(visits.length)} />
      {visits.length === 0 ? (
        <EmptyBox text={NO_SCANS_TODAY} />
      ) : (
        <>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {logView.rows.map((visit) => (
              <ScanLogRow
                key={visit.visitId}
                visit={visit}
                pending={pending.has('visit', visit.visitId)}
              />
            ))}
          </Box>
          <PaginationControls
            currentPage={logView.currentPage}
            totalPages={logView.totalPages}
            totalItems={logView.totalItems}
            itemsPerPage={logPerPage}
            onPageChanged={setLogPage}
            onItemsPerPageChanged={(size) => {
              // Same rule for the log, applied to its own page number only; the point list keeps
              // its page and size.
              setLogPerPage(size);
              setLogPage(1);
            }}
            itemsPerPageOptions={LOG_PAGE_SIZES}
            itemLabel="riwayat scan"
          />
        </>
      )}
    </Box>
  );
}

/**
 * Expects the total as finished text with its unit, because the two sections count different
 * things and word them differently.
 */
function SectionTitle({ title, total }: { title: string; total: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        mt: '20px',
        mb: '10px',
      }}
    >
      <Typography variant="cardTitle">{title}</Typography>
      <Typography variant="meta">{total}</Typography>
    </Box>
  );
}

/**
 * Stands in for the rows and the paging controls together, so an empty list shows no page buttons
 * either.
 */
function EmptyBox({ text }: { text: ReactNode }) {
  return (
    <Box
      data-testid="empty-box"
      sx={{
        bgcolor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '12px',
        p: '24px 16px',
        textAlign: 'center',
      }}
    >
      <Typography variant="note">{text}</Typography>
    </Box>
  );
}
