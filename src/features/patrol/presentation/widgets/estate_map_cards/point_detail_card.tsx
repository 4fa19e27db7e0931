/**
 * The card of the selected checkpoint on the estate map. The map owns the selection; the card
 * reads the stores and reports back through its callbacks (close, re-select after an edit).
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import PrintIcon from '@mui/icons-material/Print';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { useOverlay } from '#/app/overlay.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { AppColors } from '#/core/theme/colors.ts';
import { formatHm } from '#/core/time/date_format.ts';
import { PendingMark } from '#/core/widgets/send_feedback.tsx';
import {
  deletePoint,
  EDIT_POINT,
  NOT_SCANNED_CHIP,
  NOT_VISITED,
  PRINT_QR,
  VISITED_CHIP,
  visitedBy,
} from '#/features/patrol/map_strings.ts';
import { showEditCheckpointDialog } from '#/features/patrol/presentation/dialogs/add_checkpoint/add_checkpoint_dialog.tsx';
import { showPrintQrSheet } from '#/features/patrol/presentation/dialogs/qr_print_sheet.tsx';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { useStores } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';
import { CardFrame, Chip, CloseButton, lines, oneLine } from './card_parts.tsx';
import { IssueBox } from './issue_box.tsx';
import { confirmDeletePointFromMap } from './point_dialogs.tsx';

export interface PointDetailCardProps {
  /**
   * Name, block and description are drawn from this object, while the stores are asked only by its
   * `id`. After an edit the card shows the new values once the map passes the saved point back in.
   */
  point: CheckpointPoint;
  /** Clears the map's selected point. */
  onClose: () => void;
  /** Selects a point (the edited one after a save); the map shows its card. */
  onSelectPoint: (point: CheckpointPoint) => void;
}

/** The card of the selected checkpoint: visit state, the active issue and the point's actions. */
export function PointDetailCard({ point, onClose, onSelectPoint }: PointDetailCardProps) {
  const stores = useStores();
  // Subscribing through `useStore` is what refreshes the card after a scan, a status change or a
  // delivery. The callbacks alone would not do it.
  const checkpoints = useStore(stores.checkpoints);
  const issues = useStore(stores.issues);
  // Looked up by kind and id together. A pending change of the point marks the header, and one of
  // the report marks the issue box, each without the other.
  const pending = useStore(stores.pending);
  // Overlay and snackbar are taken here and handed on, because the dialog functions are plain
  // functions and cannot call hooks. Deleting also clears the selection before its message is
  // shown, so that message must not depend on this card still being there.
  const overlay = useOverlay();
  const snackbar = useSnackbar();
  // Undefined when the point has no visit. That one fact drives the chip, the icon, the text
  // colour and the visit line.
  const visit = checkpoints.getLatestVisitForPoint(point.id);
  // A finished report does not count as active, so closing the last open one removes the issue
  // box. With several active reports only the first is shown.
  const issue = issues.getActiveIssueForPoint(point.id);
  const visited = visit !== undefined;
  // An active report outranks the visit state. A visited point with an open report gets the danger
  // border at width 2 while its chip still says visited; without the report it is the success
  // border at 1.5, and unvisited the warning border at 1.5.
  const border = issue ? AppColors.danger : visited ? AppColors.success : AppColors.warning;

  // The print, edit and delete actions all receive the `point` of this render. Saving an edit
  // leads to `onSelectPoint`, and a confirmed delete to `onClose`, so the selection changes only
  // through the map.
  return (
    <CardFrame border={border} width={issue ? 2 : 1.5} testId="point-detail-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {visited ? (
          <Chip
            text={VISITED_CHIP}
            color={AppColors.success}
            fill={AppColors.successTint}
            border={AppColors.successBorder}
          />
        ) : (
          <Chip
            text={NOT_SCANNED_CHIP}
            color={AppColors.warning}
            fill={AppColors.warningTint}
            border={AppColors.warningBorder}
          />
        )}
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: AppColors.primary, ...oneLine }}>
          {point.block}
        </Typography>
        {pending.has('point', point.id) && <PendingMark />}
        <CloseButton onClick={onClose} />
      </Box>
      <Typography variant="cardTitle" sx={{ mt: 0.5, ...oneLine }}>
        {point.name}
      </Typography>
      <Typography variant="fine" sx={lines(2)}>
        {point.description}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.75 }}>
        {visited ? (
          <ScheduleIcon sx={{ fontSize: 14, color: AppColors.success }} />
        ) : (
          <PendingActionsIcon sx={{ fontSize: 14, color: AppColors.warning }} />
        )}
        <Typography
          sx={{
            fontSize: 11,
            fontWeight: 600,
            color: visited ? AppColors.success : AppColors.warning,
            ...lines(2),
          }}
        >
          {visit ? visitedBy(visit.mandorName, formatHm(visit.visitedAt)) : NOT_VISITED}
        </Typography>
      </Box>
      {issue && (
        <IssueBox
          issue={issue}
          issues={issues}
          pending={pending.has('issue', issue.id)}
          snackbar={snackbar}
          overlay={overlay}
        />
      )}
      <Box
        sx={{
          display: 'flex',
          gap: 1,
          alignItems: 'center',
          borderTop: `1px solid ${AppColors.border}`,
          mt: 1.25,
          pt: 1.25,
        }}
      >
        <Button
          variant="outlined"
          startIcon={<PrintIcon />}
          onClick={() => showPrintQrSheet(overlay, point)}
          sx={actionButtonSx}
        >
          {PRINT_QR}
        </Button>
        <Button
          variant="outlined"
          startIcon={<EditIcon />}
          onClick={() => void showEditCheckpointDialog(overlay, point, { onSaved: onSelectPoint })}
          sx={actionButtonSx}
        >
          {EDIT_POINT}
        </Button>
        <Tooltip title={deletePoint(point.name)}>
          <IconButton
            aria-label={deletePoint(point.name)}
            onClick={() =>
              void confirmDeletePointFromMap(overlay, snackbar, point, checkpoints, onClose)
            }
            sx={{
              bgcolor: AppColors.dangerTint,
              border: `1px solid ${AppColors.dangerBorder}`,
              borderRadius: '8px',
              '&:hover': { bgcolor: AppColors.dangerTint },
            }}
          >
            <DeleteOutlineIcon sx={{ fontSize: 20, color: AppColors.danger }} />
          </IconButton>
        </Tooltip>
      </Box>
    </CardFrame>
  );
}

/**
 * Shared by the print and edit buttons; `flex: 1` splits the row evenly between them and leaves
 * the delete icon its natural size. Declaring it below the component works because it is read only
 * at render time, after the module has loaded. `as const` keeps values such as 'none' as literal
 * types, which `sx` expects.
 */
const actionButtonSx = {
  flex: 1,
  fontSize: 11,
  fontWeight: 700,
  color: AppColors.dark,
  borderColor: AppColors.primaryTintBorder,
  textTransform: 'none',
  minHeight: 36,
} as const;
