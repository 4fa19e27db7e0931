/*
 * Lists the checkpoints page by page, each row joining a point with this mandor's visit, the
 * active reports on that point and the marks for records not yet sent. RouteList subscribes to the
 * stores and holds the paging state; RouteRow looks up its own data from the same stores on each
 * render and derives its state from it. An active report outranks a visit wherever the row shows a
 * single state. The photo link on a row opens the report dialog for that point.
 */
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import CheckIcon from '@mui/icons-material/Check';
import PriorityHighIcon from '@mui/icons-material/PriorityHigh';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { useOverlay } from '#/app/overlay.tsx';
import { AppColors, statusTint } from '#/core/theme/colors.ts';
import { formatHm } from '#/core/time/date_format.ts';
import { PaginationControls } from '#/core/widgets/pagination_controls.tsx';
import { pageView } from '#/core/widgets/paging.ts';
import { PendingMark } from '#/core/widgets/send_feedback.tsx';
import { StatusBadge } from '#/core/widgets/status_badge.tsx';
import { ReportIssueDialog } from '#/features/issues/presentation/dialogs/report_issue_dialog.tsx';
import { activeIssueLabel } from '#/features/mandor/route_progress.ts';
import {
  AREA_NORMAL,
  AREA_PHOTO,
  ROUTE_ITEM_LABEL,
  ROUTE_NOT_SCANNED,
  ROUTE_VERIFIED,
  wibTime,
} from '#/features/mandor/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { useStores } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';
import { linkButtonSx } from './link_button.ts';

/** Page sizes offered under the route list, and the one it starts with. */
const ROUTE_PAGE_SIZES = [4, 6, 10, 15] as const;
/**
 * Has to stay one of the sizes above, so that the pager starts on an option it offers.
 */
const DEFAULT_ROUTE_PAGE_SIZE = 6;

/** Today's route: every checkpoint with this mandor's scan and its open reports, a page at a time. */
export function RouteList({
  mandorEmail,
  mandorName,
}: {
  mandorEmail: string;
  mandorName: string;
}) {
  const stores = useStores();
  const checkpoints = useStore(stores.checkpoints);
  // The return values of this call and the next are dropped on purpose: RouteRow reads issues and
  // pending straight from the stores without subscribing, so the list has to render again for it
  // when either changes. Without these calls a new report or a sent scan could leave the rows out
  // of date.
  useStore(stores.issues);
  useStore(stores.pending);
  // Pages count from 1.
  const [currentPage, setCurrentPage] = useState(1);
  const [itemsPerPage, setItemsPerPage] = useState(DEFAULT_ROUTE_PAGE_SIZE);
  // Rows and pager numbers all come from this one result, and the pager is given view.currentPage
  // rather than the state, so both describe the same page.
  const view = pageView(checkpoints.points, currentPage, itemsPerPage);
  return (
    <Box>
      <Box data-testid="route-list" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {view.rows.map((point) => (
          <RouteRow
            key={point.id}
            point={point}
            mandorEmail={mandorEmail}
            mandorName={mandorName}
          />
        ))}
      </Box>
      {view.totalItems > 0 && (
        <PaginationControls
          currentPage={view.currentPage}
          totalPages={view.totalPages}
          totalItems={view.totalItems}
          itemsPerPage={itemsPerPage}
          onPageChanged={setCurrentPage}
          onItemsPerPageChanged={(size) => {
            // A page number means something else under another size, so the list returns to the
            // start. With 14 points, page 4 exists at size 4 but not at size 10, which has only 2
            // pages. React batches both updates into one render.
            setItemsPerPage(size);
            setCurrentPage(1);
          }}
          itemsPerPageOptions={ROUTE_PAGE_SIZES}
          itemLabel={ROUTE_ITEM_LABEL}
        />
      )}
    </Box>
  );
}

/**
 * Must be rendered under a parent that subscribes to the checkpoints, issues and pending stores,
 * as RouteList does, because it takes plain store references here.
 */
function RouteRow({
  point,
  mandorEmail,
  mandorName,
}: {
  point: CheckpointPoint;
  mandorEmail: string;
  mandorName: string;
}) {
  const stores = useStores();
  const overlay = useOverlay();
  // The visit is looked up by point and mandor, so another mandor's scan does not mark this row as
  // verified.
  const visit = stores.checkpoints.getVisitForPoint(point.id, mandorEmail) ?? undefined;
  // Matched by point alone, not by mandor: an active report on this point counts whoever filed it.
  const activeReports = stores.issues.activeReports.filter((r) => r.pointId === point.id);
  const activeIssue = activeReports.length > 0;
  const visited = visit !== undefined;
  // A scan the server has not taken yet carries the mark until it is sent.
  const unsent = visit !== undefined && stores.pending.has('visit', visit.visitId);
  // The issue is tested first, so a point that is both scanned and reported gets the danger
  // border. The right-hand column tests the visit separately and still shows it as verified with
  // its time.
  const borderColor = activeIssue
    ? AppColors.dangerBorder
    : visited
      ? AppColors.successBorder
      : AppColors.border;
  // The data-state attribute repeats the border's order of precedence: issue, then visited, then
  // open. Keep the two in step when a state is added.
  return (
    <Box
      data-testid="route-row"
      data-point-id={point.id}
      data-state={activeIssue ? 'issue' : visited ? 'visited' : 'open'}
      sx={{
        bgcolor: AppColors.surface,
        border: `${activeIssue ? 1.5 : 1}px solid ${borderColor}`,
        borderRadius: '14px',
        p: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <StateIcon activeIssue={activeIssue} visited={visited} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="label">{point.name}</Typography>
          <Typography noWrap variant="meta">
            {`${point.block} - ${point.description}`}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          {visit ? (
            <>
              <Typography sx={{ fontSize: 12, fontWeight: 700, color: AppColors.success }}>
                {ROUTE_VERIFIED}
              </Typography>
              <Typography variant="fine">{wibTime(formatHm(visit.visitedAt))}</Typography>
              {unsent && <PendingMark />}
            </>
          ) : (
            <Typography sx={{ fontSize: 12, fontWeight: 600, color: AppColors.muted }}>
              {ROUTE_NOT_SCANNED}
            </Typography>
          )}
        </Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: AppColors.border, my: '10px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {activeIssue ? (
          <StatusBadge
            text={activeIssueLabel(activeReports, stores.pending)}
            color={AppColors.danger}
            icon={<WarningAmberIcon />}
          />
        ) : (
          <Typography variant="meta">{AREA_NORMAL}</Typography>
        )}
        <ButtonBase
          onClick={() => void ReportIssueDialog.show(overlay, { point, mandorEmail, mandorName })}
          sx={{ ...linkButtonSx, flexShrink: 0 }}
        >
          <CameraAltOutlinedIcon sx={{ fontSize: 16 }} />
          {AREA_PHOTO}
        </ButtonBase>
      </Box>
    </Box>
  );
}

function StateIcon({ activeIssue, visited }: { activeIssue: boolean; visited: boolean }) {
  // Shared by both variants so that the circle keeps its size and the text beside it does not
  // shift when the state changes.
  const base = {
    width: 32,
    height: 32,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  } as const;
  // Neither flag set gives an empty ring. After this return at least one flag is true, so below,
  // no active issue means visited and a two-way choice is enough.
  if (!activeIssue && !visited) {
    return <Box sx={{ ...base, border: `2px solid ${AppColors.border}` }} />;
  }
  const color = activeIssue ? AppColors.danger : AppColors.success;
  // Fill and border derive from the icon's colour, so changing that colour moves all three.
  const tint = statusTint(color);
  return (
    <Box sx={{ ...base, color, bgcolor: tint.fill, border: `1px solid ${tint.border}` }}>
      {activeIssue ? (
        <PriorityHighIcon sx={{ fontSize: 18 }} />
      ) : (
        <CheckIcon sx={{ fontSize: 18 }} />
      )}
    </Box>
  );
}
