/**
 * The cards at the bottom of the estate map: the selected checkpoint, the selected mandor and the
 * dropped pin. The map owns the selection; each card reads the stores and reports back through
 * its callbacks (close, re-select after an edit, centre the camera).
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddTaskIcon from '@mui/icons-material/AddTask';
import Battery3BarIcon from '@mui/icons-material/Battery3Bar';
import Battery5BarIcon from '@mui/icons-material/Battery5Bar';
import BatteryAlertIcon from '@mui/icons-material/BatteryAlert';
import BatteryChargingFullIcon from '@mui/icons-material/BatteryChargingFull';
import BatteryFullIcon from '@mui/icons-material/BatteryFull';
import CloseIcon from '@mui/icons-material/Close';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import PhonelinkRingIcon from '@mui/icons-material/PhonelinkRing';
import PlaceIcon from '@mui/icons-material/Place';
import PrintIcon from '@mui/icons-material/Print';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SignalCellularConnectedNoInternet0BarIcon from '@mui/icons-material/SignalCellularConnectedNoInternet0Bar';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import WifiTetheringIcon from '@mui/icons-material/WifiTethering';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Overlay } from '../../../../app/overlay.tsx';
import { useOverlay } from '../../../../app/overlay.tsx';
import { type SnackbarApi, useSnackbar } from '../../../../app/snackbar.tsx';
import { joinPresent } from '../../../../core/text/join_present.ts';
import { AppColors } from '../../../../core/theme/colors.ts';
import { formatHm } from '../../../../core/time/date_format.ts';
import { confirm } from '../../../../core/widgets/confirm.tsx';
import { PhotoView, usePhotoShowable } from '../../../../core/widgets/photo_view.tsx';
import {
  PendingMark,
  showChangeOutcome,
  showSendOutcome,
} from '../../../../core/widgets/send_feedback.tsx';
import { infoSnack, warningSnack } from '../../../../core/widgets/snack.ts';
import type { CheckpointPoint } from '../../../../models/checkpoint_point.ts';
import type { FieldIssueReport } from '../../../../models/field_issue_report.ts';
import type { MandorTelemetry } from '../../../../models/mandor_telemetry.ts';
import type { CheckpointProvider } from '../../../../providers/checkpoint_provider.ts';
import type { IssueReportProvider } from '../../../../providers/issue_report_provider.ts';
import { useServices, useStores } from '../../../../providers/store_scope.tsx';
import { useStore } from '../../../../providers/use_store.ts';
import {
  showAddCheckpointDialog,
  showEditCheckpointDialog,
} from '../dialogs/add_checkpoint/add_checkpoint_dialog.tsx';
import { showPrintQrSheet } from '../dialogs/qr_print_sheet.tsx';
import {
  batteryIconKind,
  REPORT_GONE_MESSAGE,
  statusButtonOf,
  telemetryCellTexts,
} from './estate_map_cards/card_logic.ts';

/** Tallest a point or mandor card may grow, as a part of the screen height. */
const CARD_MAX_HEIGHT_VH = 44;
/** A mandor counts as online when the app is open and the last ping is younger than this. */
const ONLINE_WINDOW_SECONDS = 120;
/** The dark green of the snack bars and mandor markers. */
const DARK = AppColors.dark;

/**
 * Keyed by the strings batteryIconKind returns, so the two must stay in step: a kind without an
 * entry here would leave MandorDetailCard with an undefined component, which React cannot render.
 * Level 55 off the charger gives 'five' and so Battery5BarIcon; level 55 on the charger gives
 * 'charging', because charging is tested before the level.
 */
const BATTERY_ICONS = {
  charging: BatteryChargingFullIcon,
  full: BatteryFullIcon,
  five: Battery5BarIcon,
  three: Battery3BarIcon,
  alert: BatteryAlertIcon,
} as const;

/** White frame shared by the point and mandor cards. */
function CardFrame({
  border,
  width,
  testId,
  children,
}: {
  /**
   * A CSS colour, not a whole border rule; the frame joins it with width into the border style.
   */
  border: string;
  /**
   * Thickness of the border in pixels, not the width of the card. PointDetailCard passes 2 while
   * an issue is active and 1.5 otherwise.
   */
  width: number;
  testId: string;
  children: ReactNode;
}) {
  // The height cap and overflowY belong together: past 44vh (352px on a screen 800px high) the
  // content scrolls inside the frame, where without the overflow rule it would spill over the
  // rounded border onto the map.
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: AppColors.surface,
        borderRadius: '16px',
        border: `${width}px solid ${border}`,
        maxHeight: `${CARD_MAX_HEIGHT_VH}vh`,
        overflowY: 'auto',
        boxShadow: '0 4px 10px rgba(0,0,0,0.15)',
        p: 1.75,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A small rounded label whose colours all come from the caller. flexShrink 0 keeps it at full size
 * in a crowded row, so the neighbouring one-line text gives way and gets the ellipsis instead.
 */
function Chip({
  text,
  color,
  fill,
  border,
  size = 10,
  icon,
}: {
  text: string;
  color: string;
  fill: string;
  border: string;
  /**
   * Font size of the text; the urgency chip in IssueBox passes 9 to sit a little smaller than the
   * status chips.
   */
  size?: number;
  icon?: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        bgcolor: fill,
        border: `1px solid ${border}`,
        flexShrink: 0,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: size, fontWeight: 800, color, lineHeight: 1.4 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The three properties work as a set: nowrap keeps the text on one line, hidden overflow clips it
 * and the ellipsis marks the cut. Hidden overflow also lets a flex child shrink below its text
 * width, which the header rows of the cards rely on when a block name is long.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * Limits a text to n lines; the clamp needs the -webkit-box display, the vertical orientation and
 * the hidden overflow together, and dropping one of them brings the full text back. With lines(2),
 * a description that would wrap to five lines shows two, the second ending in an ellipsis.
 */
const lines = (n: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: n,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/**
 * Has to sit in a flex row as the last child: the automatic left margin takes up the free space
 * and so pushes the button to the right edge.
 */
function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton size="small" aria-label="Tutup" onClick={onClick} sx={{ ml: 'auto' }}>
      <CloseIcon sx={{ fontSize: 20, color: AppColors.muted }} />
    </IconButton>
  );
}

export interface PointDetailCardProps {
  /**
   * Name, block and description are drawn straight from this prop and the point is not looked up
   * again in the store. That is why the edit dialog's onSaved is wired to onSelectPoint: the saved
   * point has to come back through the parent before the card shows it.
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
  const checkpoints = useStore(stores.checkpoints);
  const issues = useStore(stores.issues);
  const pending = useStore(stores.pending);
  const overlay = useOverlay();
  const snackbar = useSnackbar();
  // Looked up during each render rather than copied into local state, so a render after a new
  // visit uses the current record. An undefined result means no known visit and switches the chip,
  // the icon and the sentence below the description to their amber "not scanned" form.
  const visit = checkpoints.getLatestVisitForPoint(point.id);
  // One issue at most is shown per point. Without one, the IssueBox is left out and the border
  // falls back to the visit colour.
  const issue = issues.getActiveIssueForPoint(point.id);
  const visited = visit !== undefined;
  // An active issue outranks the visit state: a visited point with an issue gets a red border,
  // although its chip still reads TERPERIKSA in green. Without an issue the border is green for a
  // visited point and amber for one not yet scanned.
  const border = issue ? AppColors.danger : visited ? AppColors.success : AppColors.warning;

  // Printing and editing leave the selection alone when tapped, while deleting hands onClose to
  // confirmDeletePointFromMap, which calls it once the user has agreed. The point and its issue
  // carry separate pending marks, looked up under 'point' and 'issue', so one can be waiting while
  // the other is not.
  return (
    <CardFrame border={border} width={issue ? 2 : 1.5} testId="point-detail-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {visited ? (
          <Chip
            text="TERPERIKSA"
            color={AppColors.success}
            fill={AppColors.successTint}
            border={AppColors.successBorder}
          />
        ) : (
          <Chip
            text="BELUM SCAN"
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
      <Typography
        sx={{ fontSize: 15, fontWeight: 800, color: AppColors.text, mt: 0.5, ...oneLine }}
      >
        {point.name}
      </Typography>
      <Typography sx={{ fontSize: 11, color: AppColors.muted, ...lines(2) }}>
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
          {visit
            ? `Diperiksa oleh ${visit.mandorName} (${formatHm(visit.visitedAt)} WIB)`
            : 'Belum ada mandor yang memindai QR Code di titik ini'}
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
          Cetak QR
        </Button>
        <Button
          variant="outlined"
          startIcon={<EditIcon />}
          onClick={() => void showEditCheckpointDialog(overlay, point, { onSaved: onSelectPoint })}
          sx={actionButtonSx}
        >
          Edit Titik
        </Button>
        <Tooltip title={`Hapus Titik ${point.name}`}>
          <IconButton
            aria-label={`Hapus Titik ${point.name}`}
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
 * Shared by the print and edit buttons: flex 1 splits the width left over by the delete icon
 * equally between them. Being a const below the component is fine, because it is read when the
 * card renders, after the module has finished loading.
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

/**
 * Mounted only while PointDetailCard finds an active issue, and given the provider, snack bar and
 * overlay that the parent already holds. A tap on the status button goes through statusButtonOf to
 * the provider; a tap on the photo row opens showFullImageDialog.
 */
function IssueBox({
  issue,
  issues,
  pending,
  snackbar,
  overlay,
}: {
  issue: FieldIssueReport;
  /**
   * The provider itself rather than a callback, because onStatus needs the result of updateStatus
   * to choose between the "gone" warning and the send outcome.
   */
  issues: IssueReportProvider;
  /** The status change has not reached the server yet. */
  pending: boolean;
  snackbar: SnackbarApi;
  overlay: Overlay;
}) {
  // An exact, case-sensitive match: 'Mendesak' turns the chip red, while any other urgency is
  // drawn in amber. The chip prints the stored word in capitals, so an urgency not known here
  // still shows its own text.
  const urgent = issue.urgency === 'Mendesak';
  // Label, colour and next status come from one place so they cannot disagree. 'Menunggu Tindak
  // Lanjut' leads to 'Sedang Ditangani', and that leads to 'Selesai'; a status outside these two
  // has no next step.
  const button = statusButtonOf(issue.status);
  // The strict comparison hides the photo row for every result other than true. As a hook it must
  // run on each render, even for a report without a photo, so the missing path is tested
  // separately in the markup; the fallback path in the click handler there just satisfies the type
  // checker.
  const showPhoto = usePhotoShowable(issue.photoPath) === true;
  // No success text: the card shows the new status at once; only a change the server did not
  // take (or the phone could not store) is reported.
  const onStatus = () => {
    // For a status without a next step the button is still drawn, but a tap ends here and leaves
    // the store untouched. The check also narrows next to a string for updateStatus.
    if (button.next === undefined) return;
    const change = issues.updateStatus(issue.id, button.next);
    // The value is available at once, without waiting for the server. A falsy one means there was
    // no report to change, so the user is told and the send outcome is skipped, which keeps it to
    // one message per tap.
    if (!change.value) {
      snackbar.show(warningSnack(REPORT_GONE_MESSAGE));
      return;
    }
    // Not awaited, so the tap handler returns straight away and the outcome is reported whenever
    // it is known.
    void showChangeOutcome(snackbar, change, undefined);
  };
  return (
    <Box
      data-testid="issue-box"
      sx={{
        mt: 1,
        p: 1.25,
        bgcolor: AppColors.dangerTint,
        border: `1px solid ${AppColors.dangerBorder}`,
        borderRadius: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <WarningAmberIcon sx={{ fontSize: 16, color: AppColors.danger }} />
        <Typography
          sx={{ fontSize: 12, fontWeight: 800, color: AppColors.danger, flex: 1, ...oneLine }}
        >
          {issue.category}
        </Typography>
        {pending && <PendingMark />}
        <Chip
          text={issue.urgency.toUpperCase()}
          size={9}
          color={urgent ? AppColors.danger : AppColors.warning}
          fill={urgent ? AppColors.dangerTint : AppColors.warningTint}
          border={urgent ? AppColors.dangerBorder : AppColors.warningBorder}
        />
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: 500, color: AppColors.text, mt: 0.5 }}>
        {issue.description}
      </Typography>
      {showPhoto && issue.photoPath !== undefined && (
        <Box
          role="button"
          tabIndex={0}
          onClick={() =>
            void showFullImageDialog(
              overlay,
              issue.photoPath ?? '',
              `Foto Bukti: ${issue.pointName}`,
            )
          }
          sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75, cursor: 'pointer' }}
        >
          <Box
            sx={{ width: 44, height: 44, borderRadius: '6px', overflow: 'hidden', flexShrink: 0 }}
          >
            <PhotoView path={issue.photoPath} fit="cover" width={44} height={44} />
          </Box>
          <Typography
            sx={{
              fontSize: 11,
              fontWeight: 600,
              color: AppColors.primary,
              textDecoration: 'underline',
            }}
          >
            Lihat Foto Bukti Kamera (Ketuk)
          </Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75 }}>
        <Typography sx={{ fontSize: 10, color: AppColors.muted, flex: 1, ...oneLine }}>
          {`Dilaporkan: ${issue.mandorName}`}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={onStatus}
          sx={{
            bgcolor: button.fill,
            color: AppColors.onPrimary,
            fontSize: 11,
            fontWeight: 700,
            borderRadius: '20px',
            textTransform: 'none',
            px: 1.5,
            py: 0.5,
            minHeight: 0,
            '&:hover': { bgcolor: button.fill },
          }}
        >
          {button.label}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Asks before deleting a point from the map. On "Ya, Hapus Titik": close, start the delete (not
 * awaited), clear the selection, then the success snack bar once the server took the delete (the
 * amber pending message when it did not) — or an amber note when the point was already gone.
 */
export async function confirmDeletePointFromMap(
  overlay: Overlay,
  snackbar: SnackbarApi,
  point: CheckpointPoint,
  checkpoints: CheckpointProvider,
  onDeleted: () => void,
): Promise<void> {
  // Nothing in the store changes before this resolves. The notice lists the ID next to the name,
  // so two points with the same name can be told apart before a permanent delete.
  const confirmed = await confirm(overlay, {
    icon: DeleteOutlineIcon,
    title: `Hapus ${point.name}?`,
    lines: ['Apakah Anda yakin ingin menghapus titik checkpoint ini dari peta kebun?'],
    notice: (
      <>
        <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{`ID: ${point.id}`}</Typography>
        <Typography
          variant="meta"
          sx={{ color: AppColors.text }}
        >{`Nama: ${point.name}`}</Typography>
        <Typography
          variant="meta"
          sx={{ color: AppColors.text }}
        >{`Lokasi: ${joinPresent([point.block, point.afdeling])}`}</Typography>
        <Typography variant="fine" sx={{ mt: 0.75, color: AppColors.text }}>
          Tindakan ini akan menghapus titik dari database kebun secara permanen.
        </Typography>
      </>
    ),
    confirmLabel: 'Ya, Hapus Titik',
    confirmIcon: <DeleteForeverIcon />,
    tone: 'danger',
  });
  // Declining leaves the point, the selection and the card as they were, and shows no message.
  if (!confirmed) return;
  // The two results arrive at different times: found tells at once whether the store still had the
  // point, while sent stands for the delivery to the server and is passed on below without
  // waiting.
  const { value: found, sent } = checkpoints.deletePoint(point.id);
  // Runs before found is checked so that both outcomes clear the selection. Placed after the early
  // return, it would leave the card open for a point that no longer exists.
  onDeleted();
  if (!found) {
    snackbar.show(warningSnack(`Titik ${point.name} sudah tidak ada di peta kebun.`));
    return;
  }
  // The text uses the name from the point passed in, which is still at hand after the store has
  // dropped its own entry.
  void showSendOutcome(
    snackbar,
    sent,
    infoSnack(`Titik ${point.name} berhasil dihapus dari peta kebun!`),
  );
}

/** The photo on black, fitted whole, with its title and a close icon. */
export async function showFullImageDialog(
  overlay: Overlay,
  path: string,
  title: string,
): Promise<void> {
  // The returned promise settles when the dialog closes; callers that need not wait put void in
  // front. 'contain' shows the whole photo, unlike the cropped 44 by 44 thumbnail in IssueBox, and
  // the wrapper's hidden overflow trims the photo to the rounded lower corners.
  await overlay.showDialog<void>((close) => (
    <Box
      data-testid="full-image-dialog"
      sx={{ bgcolor: AppColors.backdrop, borderRadius: '16px', m: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Typography
          sx={{ flex: 1, fontSize: 14, fontWeight: 700, color: AppColors.onPrimary, ...oneLine }}
        >
          {title}
        </Typography>
        <IconButton aria-label="Tutup" onClick={() => close()}>
          <CloseIcon sx={{ color: AppColors.onPrimary }} />
        </IconButton>
      </Box>
      <Box sx={{ borderBottomLeftRadius: 16, borderBottomRightRadius: 16, overflow: 'hidden' }}>
        <PhotoView path={path} fit="contain" width="100%" height="60vh" />
      </Box>
    </Box>
  ));
}

export interface MandorDetailCardProps {
  /**
   * The card's data comes from this prop and not from a telemetry store, so a newer ping appears
   * when the parent renders the card with it.
   */
  telemetry: MandorTelemetry;
  /** Clears the map's selected mandor. */
  onClose: () => void;
  /** Moves the map camera to this position at zoom 17 (the card stays). */
  onCenter: (latitude: number, longitude: number) => void;
}

/**
 * Colours for the three app states: online is an open app with a recent ping, open is an open app
 * whose last ping is too old, and closed is an app that is not active, however recent its ping.
 */
const APP_STRIP = {
  online: {
    bg: '#EAF7EE',
    border: AppColors.successBorder,
    dot: AppColors.success,
    text: AppColors.success,
  },
  open: { bg: '#EFF5F1', border: AppColors.primaryTintBorder, dot: AppColors.primary, text: DARK },
  closed: { bg: AppColors.fill, border: '#DCE2DF', dot: AppColors.muted, text: AppColors.muted },
} as const;

/** The card of the selected mandor: device, app state and the latest telemetry. */
export function MandorDetailCard({ telemetry, onClose, onCenter }: MandorDetailCardProps) {
  const { platform } = useServices();
  // Read once per render and shared by the online test, the strip text and the telemetry cells, so
  // that all the ages on the card are measured from the same moment. It comes from the platform
  // clock, so a substituted clock governs all of them.
  const now = platform.clock.now();
  // Affects just the colour and icon of the status chip. It is independent of the online test
  // below, so the chip and the strip can show different states.
  const offline = telemetry.isOfflineOrBlankSpot;
  // Both conditions are needed. With the app open, a ping 119 seconds old counts as online and one
  // of 120 seconds does not; with the app closed, even a ping 5 seconds old does not count.
  const online = telemetry.isAppActive && telemetry.lastSeenSecondsAgo(now) < ONLINE_WINDOW_SECONDS;
  // Online is tested first because it implies an active app; testing isAppActive first would hide
  // the online colours behind the open ones.
  const strip = online
    ? APP_STRIP.online
    : telemetry.isAppActive
      ? APP_STRIP.open
      : APP_STRIP.closed;
  const statusColor = offline ? AppColors.warning : AppColors.primary;
  const texts = telemetryCellTexts(telemetry, now);
  // Kept in its own variable because it is used twice: to pick the icon and to fill the data-icon
  // attribute, for example 'battery-five' at level 55.
  const batteryKind = batteryIconKind(telemetry.batteryLevel, telemetry.isCharging);
  // The capital letter matters: JSX treats a lower-case tag name as an HTML element, not as a
  // component held in a variable.
  const BatteryIcon = BATTERY_ICONS[batteryKind];
  const StatusIcon = offline ? SignalCellularConnectedNoInternet0BarIcon : PhonelinkRingIcon;

  // The button at the bottom passes the unrounded coordinates to onCenter, not the four-decimal
  // text of the GPS cell, so rounding for display does not shift the camera.
  return (
    <CardFrame border={AppColors.primary} width={1.5} testId="mandor-detail-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Chip
          text={telemetry.status.toUpperCase()}
          color={statusColor}
          fill={AppColors.primaryTint}
          border={AppColors.primaryTintBorder}
          icon={<StatusIcon sx={{ fontSize: 13, color: statusColor }} />}
        />
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: AppColors.text, ...oneLine }}>
          {telemetry.assignedBlock}
        </Typography>
        <CloseButton onClick={onClose} />
      </Box>
      <Typography
        sx={{ fontSize: 15, fontWeight: 800, color: AppColors.text, mt: 0.5, ...oneLine }}
      >
        {telemetry.mandorName}
      </Typography>
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: AppColors.primary, ...oneLine }}>
        {`${telemetry.deviceBrand} ${telemetry.deviceModel} (${telemetry.osVersion})`}
      </Typography>
      <Box
        data-testid="app-status-strip"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          mt: 0.75,
          px: 1,
          py: 0.5,
          bgcolor: strip.bg,
          border: `1px solid ${strip.border}`,
          borderRadius: '8px',
        }}
      >
        <Box sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: strip.dot, flexShrink: 0 }} />
        <Typography
          sx={{ fontSize: 10.5, fontWeight: 700, color: strip.text, flex: 1, ...oneLine }}
        >
          {telemetry.appStatusText(now)}
        </Typography>
        <Typography sx={{ fontSize: 10, fontWeight: 600, color: AppColors.muted, flexShrink: 0 }}>
          {`Login: ${telemetry.loginTimeText}`}
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 1,
          mt: 1,
          p: 1.25,
          bgcolor: AppColors.fill,
          borderRadius: '10px',
        }}
      >
        <TelemetryMiniCell icon={<GpsFixedIcon />} label="GPS & Akurasi" value={texts.gps} />
        <TelemetryMiniCell icon={<WifiTetheringIcon />} label="Jaringan" value={texts.network} />
        <TelemetryMiniCell
          icon={<BatteryIcon data-icon={`battery-${batteryKind}`} />}
          label="Baterai & Daya"
          value={texts.battery}
        />
        <TelemetryMiniCell
          icon={<AccessTimeIcon />}
          label="Update Terakhir"
          value={texts.lastUpdate}
        />
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<MyLocationIcon />}
        onClick={() => onCenter(telemetry.latitude, telemetry.longitude)}
        sx={{ mt: 1.25, bgcolor: AppColors.primary, textTransform: 'none', fontWeight: 700 }}
      >
        Pusatkan Peta
      </Button>
    </CardFrame>
  );
}

/** One labelled value of the telemetry box. */
export function TelemetryMiniCell({
  icon,
  label,
  value,
}: {
  /**
   * Passed without a size: the wrapper's svg rule sets 14 for whichever icon is given.
   */
  icon: ReactNode;
  label: string;
  /**
   * Ready-made text; the cell does no formatting and cuts a long value with an ellipsis.
   */
  value: string;
}) {
  // minWidth 0 on both boxes lets the cell shrink below the width of its text. Without it a long
  // GPS value would widen its grid column and squeeze the other one instead of being cut.
  return (
    <Box sx={{ display: 'flex', gap: 0.75, minWidth: 0 }}>
      <Box sx={{ color: DARK, '& svg': { fontSize: 14 }, pt: '2px' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="tiny">{label}</Typography>
        <Typography sx={{ fontSize: 11, fontWeight: 700, color: AppColors.text, ...oneLine }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

export interface DroppedPinCardProps {
  /**
   * Rounded to six decimals for display only, so 1.00123456 reads 1.001235, while the dialog
   * receives the number as it is.
   */
  latitude: number;
  longitude: number;
  /** Clears the pin (add-point mode unchanged). */
  onClose: () => void;
  /** Clears the pin and leaves add-point mode, in one rebuild, before the sheet opens. */
  onRegister: () => void;
  /** Selects the newly saved point so its card shows. */
  onSelectPoint: (point: CheckpointPoint) => void;
}

/** The card of the dropped pin: its coordinates and the road to register a point there. */
export function DroppedPinCard({
  latitude,
  longitude,
  onClose,
  onRegister,
  onSelectPoint,
}: DroppedPinCardProps) {
  // Taken during render because hooks cannot be called inside the click handler; register then
  // uses it after the pin has been cleared.
  const overlay = useOverlay();
  const register = () => {
    // Clearing the pin may remove this card at once. The next call still works, since the
    // coordinates and the overlay are held by this closure and not read back from the map.
    onRegister();
    // Not awaited. By the time the dialog is on screen the pin has been cleared, so closing the
    // dialog does not bring this card back.
    void showAddCheckpointDialog(overlay, {
      initialLatitude: latitude,
      initialLongitude: longitude,
      onSaved: onSelectPoint,
    });
  };
  // Builds its own box instead of using CardFrame, so the 44vh cap and inner scrolling do not
  // apply here, and a change to the shared frame's look has to be repeated by hand.
  return (
    <Box
      data-testid="dropped-pin-card"
      sx={{
        bgcolor: AppColors.surface,
        borderRadius: '16px',
        border: `1.5px solid ${AppColors.primaryTintBorder}`,
        boxShadow: '0 4px 10px rgba(0,0,0,0.15)',
        p: 1.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '10px',
            bgcolor: AppColors.primaryTint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <PlaceIcon sx={{ color: AppColors.primary }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="heading">Lokasi Baru Terpilih di Peta</Typography>
          <Typography variant="tag">
            {`Koordinat: ${latitude.toFixed(6)}, ${longitude.toFixed(6)}`}
          </Typography>
        </Box>
        <CloseButton onClick={onClose} />
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<AddTaskIcon />}
        onClick={register}
        sx={{
          mt: 1.25,
          height: 44,
          bgcolor: AppColors.primary,
          textTransform: 'none',
          fontWeight: 700,
        }}
      >
        Daftarkan Titik / TPH di Sini
      </Button>
    </Box>
  );
}
