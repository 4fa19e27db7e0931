/** The print-ready card of one checkpoint, and the download of its image with its snack bars. */
import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/Download';
import { Box, Button, Typography } from '@mui/material';
import { useCallback } from 'react';
import type { Overlay } from '#/app/overlay.tsx';
import { type SnackbarApi, useSnackbar } from '#/app/snackbar.tsx';
import { CLOSE } from '#/core/strings.ts';
import { joinPresent } from '#/core/text/join_present.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { dangerSnack, infoSnack, warningSnack } from '#/core/widgets/snack.ts';
import { QrCodeView } from '#/features/patrol/presentation/widgets/catalog/qr_code_view.tsx';
import type {
  QrExportService,
  ShareOutcome,
} from '#/features/patrol/services/qr_export_service.ts';
import {
  DOWNLOAD_TO_PHONE,
  EXPORT_FAILED_TEXT,
  PRINT_CARD_BADGE,
  PRINT_CARD_HINT,
  PRINT_SIZE_BADGE,
  printCardIdLine,
  qrLabelOf,
  SHARE,
  SHARE_UNSUPPORTED_TEXT,
  shareCardText,
  singleCardSavedText,
} from '#/features/patrol/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { useServices } from '#/providers/store_scope.tsx';

/** Shown where the browser cannot hand files to other apps. */

export interface PrintQrSheetOptions {
  /** Whether the screen that opened the sheet is still shown (default: always). */
  isCallerShown?: () => boolean;
}

/** Opens the print dialog over the calling screen; returns at once. */
export function showPrintQrSheet(
  overlay: Overlay,
  point: CheckpointPoint,
  options: PrintQrSheetOptions = {},
): void {
  // Without a predicate from the caller the answer is a constant true, so the result of a download
  // from the sheet is reported however late the export ends.
  const isCallerShown = options.isCallerShown ?? (() => true);
  // The dialog yields no value, so its promise is dropped with void. The arrow around close()
  // matters because the close button hands its click event to onClose, and here that event stops
  // instead of reaching the dialog as an argument.
  void overlay.showDialog<void>((close) => (
    <PrintQrCard point={point} onClose={() => close()} isCallerShown={isCallerShown} />
  ));
}

/** Tells the user the share sheet is missing; silent for other outcomes (they are logged). */
export function reportShareOutcome(snackbar: SnackbarApi, outcome: ShareOutcome): void {
  // The outcome 'unsupported' is the single one that gets a bar; for the rest the function returns
  // without touching the snack bar, so callers can pass in each outcome unfiltered.
  if (outcome !== 'unsupported') return;
  snackbar.show(warningSnack(SHARE_UNSUPPORTED_TEXT, { color: AppColors.onPrimary }));
}

/**
 * Exports one card and reports it: nothing once the caller is gone, the red failure bar, or the
 * saved bar naming where the file went, whose "Bagikan" shares the image.
 */
export async function downloadSingleQr(
  service: QrExportService,
  snackbar: SnackbarApi,
  point: CheckpointPoint,
  isCallerShown: () => boolean,
): Promise<void> {
  // The service answers with null for a failed export and otherwise with a card whose path is used
  // again for sharing below.
  const card = await service.exportSingleQr(point);
  // Asked after the await, because the user may have left the screen while the image was being
  // made. Only the report is dropped then: the export has already run. The check stands before the
  // null test, so a failure is just as silent as a success once the screen is gone.
  if (!isCallerShown()) return;
  if (card === null) {
    snackbar.show(dangerSnack(EXPORT_FAILED_TEXT, { color: AppColors.onPrimary }));
    return;
  }
  // Reached only with a non-null card, so the saved text and the share action can both read from
  // it.
  snackbar.show(
    infoSnack(singleCardSavedText(point.name, card), {
      color: AppColors.onPrimary,
      action: {
        label: SHARE,
        // Runs later, when the user taps the action. It shares the file already saved at
        // card.path, so no second export is made, and the text carries the name and block of the
        // same point.
        onPress: () => {
          void service
            .shareQr(card.path, shareCardText(point.name, point.block))
            .then((outcome) => reportShareOutcome(snackbar, outcome));
        },
      },
    }),
  );
}

/** The single-card download bound to the app's export service and snack bars. */
export function useSingleQrDownload(): (
  point: CheckpointPoint,
  isCallerShown: () => boolean,
) => void {
  const service = useServices().qrExport;
  const snackbar = useSnackbar();
  // The callback keeps its identity while service and snackbar stay the same, so components can
  // pass it on or list it as a dependency. The promise is dropped with void, which makes the
  // result fit a plain click handler; reporting happens inside downloadSingleQr.
  return useCallback(
    (point, isCallerShown) => void downloadSingleQr(service, snackbar, point, isCallerShown),
    [service, snackbar],
  );
}

function PrintQrCard({
  point,
  onClose,
  isCallerShown,
}: {
  point: CheckpointPoint;
  onClose: () => void;
  /**
   * A function and not a boolean, because it is asked when the export has finished, long after
   * this card was rendered; a value fixed at render time would be stale by then.
   */
  isCallerShown: () => boolean;
}) {
  // The download does not close the card. Since the shown check belongs to the calling screen and
  // not to this card, closing the dialog during an export still leaves the result bar to appear as
  // long as that screen is there.
  const download = useSingleQrDownload();
  return (
    <Box
      data-testid="qr-print-sheet"
      sx={{
        p: '24px',
        bgcolor: AppColors.surface,
        borderRadius: '16px',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        // The card shows every text whole: a long name or id breaks over lines.
        overflowWrap: 'anywhere',
      }}
    >
      <Badge text={PRINT_CARD_BADGE} fill={AppColors.dark} color={AppColors.onPrimary} />
      <Badge text={PRINT_SIZE_BADGE} fill={AppColors.primaryTint} color={AppColors.primary} />
      <Typography
        sx={{
          fontSize: 22,
          fontWeight: 800,
          color: AppColors.text,
          textAlign: 'center',
          mt: '4px',
        }}
      >
        {point.name.toUpperCase()}
      </Typography>
      <Typography variant="body" sx={{ textAlign: 'center', color: AppColors.primary }}>
        {joinPresent([point.block, point.afdeling])}
      </Typography>
      <Box
        sx={{
          width: 244,
          height: 244,
          boxSizing: 'border-box',
          border: '2px solid #000000',
          borderRadius: '12px',
          p: '12px',
          bgcolor: AppColors.surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <QrCodeView payload={point.toQrPayload()} size={220} label={qrLabelOf(point.id)} />
      </Box>
      <Box
        sx={{
          width: '100%',
          bgcolor: AppColors.fill,
          borderRadius: '10px',
          p: '12px',
          textAlign: 'center',
        }}
      >
        <Typography variant="strong" sx={{ fontWeight: 600 }}>
          {point.description}
        </Typography>
        <Typography variant="meta" sx={{ mt: '4px' }}>
          {printCardIdLine(joinPresent([point.id, point.estate]))}
        </Typography>
      </Box>
      <Typography variant="fine" sx={{ fontStyle: 'italic', textAlign: 'center' }}>
        {PRINT_CARD_HINT}
      </Typography>
      <Box sx={{ display: 'flex', gap: '10px', width: '100%', mt: '4px' }}>
        <Button
          variant="outlined"
          startIcon={<CloseIcon />}
          onClick={onClose}
          sx={{ flex: 1, color: AppColors.text, borderColor: AppColors.border }}
        >
          {CLOSE}
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={<DownloadIcon />}
          onClick={() => download(point, isCallerShown)}
          sx={{ flex: 2, bgcolor: AppColors.primary, color: AppColors.onPrimary }}
        >
          {DOWNLOAD_TO_PHONE}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Takes both colours from outside, so the dark and the tinted badge at the top of the card share
 * one shape and differ in colour alone.
 */
function Badge({ text, fill, color }: { text: string; fill: string; color: string }) {
  return (
    <Box
      sx={{
        px: '12px',
        py: '5px',
        borderRadius: '8px',
        bgcolor: fill,
        color,
        fontSize: 11,
        fontWeight: 700,
        textAlign: 'center',
      }}
    >
      {text}
    </Box>
  );
}
