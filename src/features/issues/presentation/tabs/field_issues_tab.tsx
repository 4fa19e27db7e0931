/**
 * The assistant's review tab: everything the mandors report (issues, fruit and ancak
 * inspections) with shared mandor filter and paging. It owns only its view state; records change
 * through the stores' status and verification operations.
 */
import AgricultureIcon from '@mui/icons-material/Agriculture';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import FilterListIcon from '@mui/icons-material/FilterList';
import ForestIcon from '@mui/icons-material/Forest';
import ReportProblemIcon from '@mui/icons-material/ReportProblem';
import { Box, ButtonBase, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { StatusBadge } from '#/core/widgets/status_badge.tsx';
import {
  AncakQualityView,
  FruitQualityView,
} from '#/features/issues/presentation/widgets/inspection_review_view.tsx';
import { TemuanView } from '#/features/issues/presentation/widgets/issue_review_view.tsx';
import {
  ChoiceChipRow,
  type PagingState,
} from '#/features/issues/presentation/widgets/review_parts.tsx';
import {
  ALL,
  DEFAULT_ITEMS_PER_PAGE,
  mandorFilterFor,
  type StatusFilter,
  type SubTab,
  type VerificationFilter,
} from '#/features/issues/review_logic.ts';
import {
  ALL_MANDORS,
  MANDOR_FILTER,
  REPORT_KIND_GROUP,
  REVIEW_TITLE,
  reviewSummary,
  SUB_TAB_ANCAK,
  SUB_TAB_FRUIT,
  SUB_TAB_ISSUES,
  SYNCED,
} from '#/features/issues/strings.ts';
import { useStores } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';

/** Space between the tab's sections. */
const SECTION_GAP_PX = 14;

/**
 * Holds the filters and the page, and hands them to one of three views. The mandor filter and the
 * paging are shared by all three, the verification filter by the two inspection views. Moving from
 * fruit to ancak therefore keeps both filters but goes back to page 1. The views get the full
 * lists and do their own filtering.
 */
export function FieldIssuesTab() {
  const { issues, fieldOperations, accounts } = useStores();
  // These three calls are made for the re-render when a store changes. Their results are not
  // needed, because the lists are read from the stores directly below.
  useStore(issues);
  useStore(fieldOperations);
  useStore(accounts);

  const [activeSubTab, setActiveSubTab] = useState<SubTab>('Temuan');
  // Used by the issue view alone; it keeps its value while another sub tab is open.
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('Semua');
  const [verificationFilter, setVerificationFilter] = useState<VerificationFilter>('Semua');
  // Holds either ALL or the fullName of an account, which are the values of the mandor chips
  // below.
  const [mandorFilter, setMandorFilter] = useState<string>(ALL);
  // Counted from 1, and one number for all sub tabs. That is why a change of tab or filter has to
  // reset it: the new list may have fewer pages.
  const [currentPage, setCurrentPage] = useState(1);
  const [itemsPerPage, setItemsPerPage] = useState(DEFAULT_ITEMS_PER_PAGE);

  const reports = issues.reports;
  const fruit = fieldOperations.fruitInspections;
  const ancak = fieldOperations.ancakInspections;
  // Built anew on each render and passed to whichever view is showing, so the views keep no page
  // of their own.
  const paging: PagingState = {
    currentPage,
    itemsPerPage,
    onPageChanged: setCurrentPage,
    // A page number means something else at another page size. With 45 records, page 5 exists at
    // 10 per page, but at 25 per page there are just 2 pages.
    onItemsPerPageChanged: (size) => {
      setItemsPerPage(size);
      setCurrentPage(1);
    },
  };
  // Every filter change starts again at page 1.
  const withFirstPage =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      // Both setters run in the same event, so React applies them together and no render pairs the
      // new filter with the old page.
      set(value);
      setCurrentPage(1);
    };

  // Built once from the chosen name and the account list, then given unchanged to whichever view
  // is open.
  const byMandor = mandorFilterFor(mandorFilter, accounts.accounts);
  // Counted over the full lists, before any filter, so the header describes everything on the
  // phone whatever is selected. With 4 issues, 3 fruit and 2 ancak inspections it is 9.
  const total = reports.length + fruit.length + ancak.length;
  const synced = issues.syncedCount + fieldOperations.syncedCount;

  // Exactly one branch fills this, so the views that are not active aren't mounted.
  let view: ReactNode;
  if (activeSubTab === 'Temuan') {
    view = (
      <TemuanView
        reports={reports}
        mandorFilter={byMandor}
        statusFilter={statusFilter}
        onStatusFilter={withFirstPage(setStatusFilter)}
        paging={paging}
      />
    );
  } else if (activeSubTab === 'Mutu Buah') {
    // Shares verificationFilter with the ancak view; the status filter plays no part here.
    view = (
      <FruitQualityView
        records={fruit}
        mandorFilter={byMandor}
        verificationFilter={verificationFilter}
        onVerificationFilter={withFirstPage(setVerificationFilter)}
        paging={paging}
      />
    );
  } else {
    // The fallback branch, reached with 'Mutu Ancak'. A new sub tab would land here too unless it
    // gets a branch of its own.
    view = (
      <AncakQualityView
        records={ancak}
        mandorFilter={byMandor}
        verificationFilter={verificationFilter}
        onVerificationFilter={withFirstPage(setVerificationFilter)}
        paging={paging}
      />
    );
  }

  // The outer box does the scrolling, so the header, the selectors and the cards move together.
  // The counts passed to SubTabSelector must follow the order of SUB_TAB_BUTTONS.
  return (
    <Box
      data-testid="field-issues-tab"
      sx={{
        height: '100%',
        overflowY: 'auto',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: `${SECTION_GAP_PX}px`,
      }}
    >
      <SyncHeaderCard total={total} synced={synced} />
      <SubTabSelector
        active={activeSubTab}
        onSelect={withFirstPage(setActiveSubTab)}
        counts={[reports.length, fruit.length, ancak.length]}
      />
      <ChoiceChipRow
        label={MANDOR_FILTER}
        selectedColor={AppColors.dark}
        selected={mandorFilter}
        onSelect={withFirstPage(setMandorFilter)}
        gap={8}
        leading={<FilterListIcon sx={{ color: AppColors.muted, fontSize: 20, flexShrink: 0 }} />}
        chips={[
          { value: ALL, label: ALL_MANDORS },
          ...accounts.accounts.map((a) => ({
            value: a.fullName,
            label: `${a.fullName} (${a.afdeling})`,
          })),
        ]}
      />
      {view}
    </Box>
  );
}

/**
 * Shows the two totals it is given and counts nothing itself. The badge beside them is fixed: it
 * does not depend on total or synced.
 */
function SyncHeaderCard({ total, synced }: { total: number; synced: number }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '14px',
        bgcolor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '14px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="heading">{REVIEW_TITLE}</Typography>
        <Typography data-testid="review-summary" variant="fine">
          {reviewSummary(total, synced)}
        </Typography>
      </Box>
      <StatusBadge text={SYNCED} color={AppColors.success} icon={<CloudDoneIcon />} />
    </Box>
  );
}

/**
 * The order matters: SubTabSelector takes the count for each button by its index, so the entries
 * must line up with the issue, fruit and ancak counts from FieldIssuesTab. The values are the ones
 * its branches compare against, while the labels are just display text.
 */
const SUB_TAB_BUTTONS: readonly { value: SubTab; label: string; icon: ReactNode }[] = [
  { value: 'Temuan', label: SUB_TAB_ISSUES, icon: <ReportProblemIcon /> },
  { value: 'Mutu Buah', label: SUB_TAB_FRUIT, icon: <AgricultureIcon /> },
  { value: 'Mutu Ancak', label: SUB_TAB_ANCAK, icon: <ForestIcon /> },
];

function SubTabSelector({
  active,
  onSelect,
  counts,
}: {
  active: SubTab;
  /**
   * Also called for a tap on the active tab. The selection then stays as it is, but the caller
   * still goes back to page 1.
   */
  onSelect: (value: SubTab) => void;
  /**
   * One number per button, in button order. With [4, 3, 2] the second button ends in "(3)".
   */
  counts: readonly number[];
}) {
  return (
    <Box
      role="group"
      aria-label={REPORT_KIND_GROUP}
      sx={{
        display: 'flex',
        gap: '4px',
        p: '4px',
        bgcolor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '12px',
      }}
    >
      {SUB_TAB_BUTTONS.map((button, index) => {
        // Drives both the colours and aria-pressed, so what is seen and what is announced can't
        // drift apart.
        const on = button.value === active;
        return (
          <ButtonBase
            key={button.value}
            aria-pressed={on}
            onClick={() => onSelect(button.value)}
            sx={{
              flex: 1,
              minWidth: 0,
              flexDirection: 'column',
              py: '8px',
              borderRadius: '9px',
              bgcolor: on ? AppColors.primary : 'transparent',
              color: on ? AppColors.surface : AppColors.muted,
              '& .MuiSvgIcon-root': { fontSize: 20 },
            }}
          >
            {button.icon}
            <Typography
              noWrap
              sx={{
                maxWidth: '100%',
                fontSize: 11,
                fontWeight: on ? 700 : 500,
                color: 'inherit',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {`${button.label} (${counts[index]})`}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
