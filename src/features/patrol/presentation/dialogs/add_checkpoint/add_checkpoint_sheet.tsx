/** The add/edit checkpoint sheet's content: live QR preview, fields, location choices and save. */
import CloseIcon from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import LockIcon from '@mui/icons-material/Lock';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import SaveIcon from '@mui/icons-material/Save';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useOpenSheet } from '#/app/navigator.tsx';
import { useOverlay } from '#/app/overlay.tsx';
import { useSnackbar } from '#/app/snackbar.tsx';
import { CLOSE } from '#/core/strings.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { saveFailedSnack, useSaving } from '#/core/widgets/save_feedback.ts';
import { showSendOutcome } from '#/core/widgets/send_feedback.tsx';
import { infoSnack, savedSnack } from '#/core/widgets/snack.ts';
import { useMounted } from '#/core/widgets/use_mounted.ts';
import {
  ADD_SHEET_SUBTITLE,
  ADD_SHEET_TITLE,
  BLOCK_HINT,
  BLOCK_LABEL,
  BLOCK_SUGGESTIONS,
  DESCRIPTION_HINT,
  DESCRIPTION_LABEL,
  DIVISION_HINT,
  DIVISION_LABEL,
  DIVISION_SUGGESTIONS,
  EDIT_SHEET_TITLE,
  ESTATE_HINT,
  ESTATE_LABEL,
  editSheetSubtitle,
  ID_HINT,
  ID_LABEL,
  MANAGE_BLOCKS,
  MANAGE_DIVISIONS,
  NAME_HINT,
  NAME_LABEL,
  POINT_UPDATE_NOT_FOUND,
  pointRegistered,
  pointUpdated,
  SAVE_NEW_POINT,
  SAVE_POINT_EDIT,
} from '#/features/patrol/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { useServices, useStores } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';
import { CheckpointField } from './checkpoint_field.tsx';
import {
  type CheckpointFormFields,
  checkForSave,
  formatCoordinate,
  generatedCheckpointId,
  initialFormFields,
  type LatLng,
  mapCoordinates,
  previewPoint,
} from './checkpoint_form.ts';
import { CheckpointLocation } from './checkpoint_location.tsx';
import { CheckpointPreview } from './checkpoint_preview.tsx';
import { openMapPointPicker, openPrintQrSheet } from './linked_sheets.ts';
import { SuggestionChips } from './suggestion_chips.tsx';

/**
 * `point` alone decides the mode: with it the id is locked and saving updates, without it saving
 * adds.
 */
export interface AddCheckpointSheetProps {
  /** The point to edit; none opens a new point. */
  point?: CheckpointPoint;
  /**
   * Used only to fill the form when it opens; a later change of these props does not move the
   * point.
   */
  initialLatitude?: number;
  initialLongitude?: number;
  /**
   * Called after `close(true)` with the point as the store holds it; a refusal or a failed write
   * does not reach it.
   */
  onSaved?: (point: CheckpointPoint) => void;
  /** Closes the sheet; `saved` tells whether a point was written. */
  close: (saved?: boolean) => void;
}

/**
 * The form lives in one object of texts, and the preview and the map position are worked out from
 * it on each render. Typing, suggestion chips, GPS, the mini map and the picker all write into
 * that object; the store is touched only by `save`. A refused input shows in the banner, a failed
 * write in a snack bar, and both leave the sheet open with its texts.
 */
export function AddCheckpointSheet({
  point,
  initialLatitude,
  initialLongitude,
  onSaved,
  close,
}: AddCheckpointSheetProps) {
  const stores = useStores();
  const { telemetryService } = useServices();
  // Suggestions follow the store (a block deleted from the divisions sheet disappears here).
  const checkpoints = useStore(stores.checkpoints);
  // The overlay and the snack bar belong to hosts above this sheet, so `save` can still use them
  // after it has closed the sheet.
  const overlay = useOverlay();
  const openSheet = useOpenSheet();
  /** The divisions sheet over this one, on tab 0 (Divisi) or 1 (Blok). */
  const openDivisions = (initialTab: number) =>
    void openSheet('manageDivisions', overlay, { initialTab });
  const snackbar = useSnackbar();
  // Read after each wait for a position, since the user may have closed the sheet in the meantime.
  const mounted = useMounted();
  // `saving` disables the save button and shows the spinner, which keeps a second press from
  // adding the same point twice.
  const { saving, run } = useSaving();
  const editing = point !== undefined;

  // Computed once, at opening, so the suggested id stays put while the store changes and this
  // component renders again. With 41 stored points whose ids do not clash it is CHK-042.
  const [generatedId] = useState(() => generatedCheckpointId(checkpoints.points));
  // The initialiser runs for the first render only. A later store change therefore refreshes the
  // suggestion chips but does not overwrite what was typed.
  const [fields, setFields] = useState<CheckpointFormFields>(() =>
    initialFormFields({
      points: checkpoints.points,
      availableBlocks: checkpoints.availableBlocks,
      availableAfdelings: checkpoints.availableAfdelings,
      point,
      initialLatitude,
      initialLongitude,
    }),
  );
  // Null means no banner is rendered.
  const [error, setError] = useState<string | null>(null);
  // Each press of the save button; a refusal is brought into view even when its text repeats.
  const [saveAttempt, setSaveAttempt] = useState(0);
  const bannerRef = useRef<HTMLDivElement>(null);
  // Effects run after the banner is in the document, so the ref is set by then. The optional call
  // on `scrollIntoView` covers jsdom, which does not implement it.
  useEffect(() => {
    if (error !== null) bannerRef.current?.scrollIntoView?.({ block: 'center' });
  }, [error, saveAttempt]);

  // Returns the change handler for one field; text inputs and suggestion chips share it. The
  // functional update merges into the latest fields, so two changes in a row do not undo each
  // other.
  const set = (key: keyof CheckpointFormFields) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));
  // Writes both coordinates in a single update, as six-decimal texts, so the map does not see a
  // new latitude with an old longitude. Anything else a GPS fix carries, such as its accuracy, is
  // dropped here.
  const setPosition = ({ latitude, longitude }: LatLng) =>
    setFields((current) => ({
      ...current,
      latitude: formatCoordinate(latitude),
      longitude: formatCoordinate(longitude),
    }));

  // A blank id shows as `generatedId` and a typed one trimmed and capitalised, so ' tph-07 '
  // previews as TPH-07.
  const preview = previewPoint(fields, generatedId, point);
  // Usable by the map even when the texts are not numbers: an empty latitude becomes 1.002 and
  // 'abc' as longitude 116.95.
  const position = mapCoordinates(fields);
  // Read from the store on each render; when a list runs empty its chips disappear with their
  // heading.
  const blocks = checkpoints.availableBlocks;
  const afdelings = checkpoints.availableAfdelings;

  // Without a fix the position stays as it was and no message appears.
  const takeGpsFix = async () => {
    const fix = await telemetryService.getActualDevicePosition();
    if (fix && mounted.current) setPosition(fix);
  };

  // The picker starts from the position the form shows now; closing it without a choice leaves the
  // form alone.
  const openPicker = async () => {
    const chosen = await openMapPointPicker(overlay, position);
    if (chosen && mounted.current) setPosition(chosen);
  };

  /**
   * The sheet closes once the store's writes have finished (a failed write keeps it open); the
   * success text shows once the server took the point, the amber pending message when it did not.
   */
  const save = async () => {
    // Counted before the check, so that a second refusal with the same text still changes a
    // dependency of the scrolling effect.
    setSaveAttempt((n) => n + 1);
    // Stops at the first failing rule and otherwise returns trimmed values with the coordinates as
    // numbers; only that result goes to the store, not the raw texts.
    const check = checkForSave(fields, { point, generatedId });
    if (!check.ok) {
      setError(check.error);
      return;
    }
    const { input } = check;
    if (!point) {
      // Declared outside the `try` so that the block covers just the synchronous `addPoint`. A
      // refusal thrown there belongs in the banner, whereas a write that fails later is reported
      // through `saved`.
      let change: ReturnType<typeof checkpoints.addPoint>;
      try {
        change = checkpoints.addPoint(input);
      } catch (refusal) {
        // The message is shown to the user as it is; a thrown value that is not an Error is turned
        // into text first.
        setError(refusal instanceof Error ? refusal.message : String(refusal));
        return;
      }
      // Returning here keeps the sheet open with the typed values, so the user can simply press
      // save again.
      if (!(await change.saved)) {
        snackbar.show(saveFailedSnack());
        return;
      }
      // Taken from the store's result rather than from the form, because a blank id is filled in
      // by the store, and the QR sheet needs the final one.
      const added = change.value;
      // Closed before the print sheet is opened, so that the new sheet takes this one's place.
      close(true);
      openPrintQrSheet(overlay, added);
      onSaved?.(added);
      // Not awaited: the point is already stored, and waiting for the server would keep the save
      // button busy on a slow connection.
      void showSendOutcome(
        snackbar,
        change.sent,
        savedSnack(pointRegistered(added.name, added.block), {
          floating: true,
        }),
      );
      return;
    }
    // The edit runs under the id of the opened point, so the id from the form is taken out and
    // cannot rename it.
    const { id: _typed, ...edit } = input;
    const change = checkpoints.updatePoint(point.id, edit);
    // A falsy value means the store no longer has this id, for example because the point was
    // deleted while the sheet was open. It is tested before the wait, as there is no write to wait
    // for.
    if (!change.value) {
      setError(POINT_UPDATE_NOT_FOUND);
      return;
    }
    if (!(await change.saved)) {
      snackbar.show(saveFailedSnack());
      return;
    }
    // Read again after the wait, so the caller gets the stored version. If the point vanished
    // during the write, the opened point with the edit applied stands in for it.
    const updated = checkpoints.getPointById(point.id) ?? point.copyWith(edit);
    close(true);
    onSaved?.(updated);
    void showSendOutcome(
      snackbar,
      change.sent,
      infoSnack(pointUpdated(updated.name, updated.block), {
        floating: true,
      }),
    );
  };

  return (
    <Box data-testid="checkpoint-sheet" sx={{ p: '20px', bgcolor: AppColors.surface }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" variant="screenTitle" sx={{ lineHeight: 1.3 }}>
            {editing ? EDIT_SHEET_TITLE : ADD_SHEET_TITLE}
          </Typography>
          <Typography variant="meta" sx={{ mt: '2px' }}>
            {editing ? editSheetSubtitle(point.id) : ADD_SHEET_SUBTITLE}
          </Typography>
        </Box>
        <IconButton aria-label={CLOSE} onClick={() => close(false)} size="small">
          <CloseIcon />
        </IconButton>
      </Box>

      <CheckpointPreview preview={preview} editing={editing} />

      {error !== null && (
        <Box
          ref={bannerRef}
          role="alert"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: '10px 12px',
            mb: 2,
            borderRadius: '10px',
            bgcolor: AppColors.dangerTint,
            border: `1px solid ${AppColors.dangerBorder}`,
          }}
        >
          <ErrorIcon sx={{ color: AppColors.danger, fontSize: 20 }} />
          <Typography variant="strong" sx={{ color: AppColors.danger }}>
            {error}
          </Typography>
        </Box>
      )}

      <CheckpointField
        id="cp-name"
        label={NAME_LABEL}
        hint={NAME_HINT}
        value={fields.name}
        onChange={set('name')}
      />

      <Box sx={{ display: 'flex', gap: '12px', mt: 2 }}>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <CheckpointField
            id="cp-id"
            label={
              <Box
                component="span"
                sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}
              >
                {ID_LABEL}
                {editing && <LockIcon aria-hidden sx={{ fontSize: 13, color: AppColors.muted }} />}
              </Box>
            }
            hint={ID_HINT}
            value={fields.id}
            onChange={set('id')}
            disabled={editing}
          />
        </Box>
        <Box sx={{ flex: 3, minWidth: 0 }}>
          <CheckpointField
            id="cp-block"
            label={BLOCK_LABEL}
            link={{ text: MANAGE_BLOCKS, onClick: () => openDivisions(1) }}
            hint={BLOCK_HINT}
            value={fields.block}
            onChange={set('block')}
          />
        </Box>
      </Box>
      {blocks.length > 0 && (
        <SuggestionChips label={BLOCK_SUGGESTIONS} values={blocks} onPick={set('block')} scroll />
      )}

      <Box sx={{ display: 'flex', gap: '12px', mt: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CheckpointField
            id="cp-afdeling"
            label={DIVISION_LABEL}
            link={{ text: MANAGE_DIVISIONS, onClick: () => openDivisions(0) }}
            hint={DIVISION_HINT}
            value={fields.afdeling}
            onChange={set('afdeling')}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CheckpointField
            id="cp-estate"
            label={ESTATE_LABEL}
            hint={ESTATE_HINT}
            value={fields.estate}
            onChange={set('estate')}
          />
        </Box>
      </Box>
      {afdelings.length > 0 && (
        <SuggestionChips label={DIVISION_SUGGESTIONS} values={afdelings} onPick={set('afdeling')} />
      )}

      <Box sx={{ mt: 2 }}>
        <CheckpointField
          id="cp-description"
          label={DESCRIPTION_LABEL}
          hint={DESCRIPTION_HINT}
          value={fields.description}
          onChange={set('description')}
        />
      </Box>

      <CheckpointLocation
        position={position}
        onPick={setPosition}
        onGpsFix={() => void takeGpsFix()}
        onOpenPicker={() => void openPicker()}
      />

      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={saving}
        onClick={() => run(save)}
        startIcon={
          saving ? (
            <CircularProgress size={18} sx={{ color: AppColors.surface }} />
          ) : editing ? (
            <SaveIcon />
          ) : (
            <QrCode2Icon />
          )
        }
        sx={{
          mt: 2.5,
          height: 50,
          bgcolor: AppColors.primary,
          borderRadius: '12px',
          fontWeight: 800,
          textTransform: 'none',
          fontSize: 14,
          '&.Mui-disabled': { bgcolor: AppColors.primary, color: AppColors.surface, opacity: 0.7 },
        }}
      >
        {editing ? SAVE_POINT_EDIT : SAVE_NEW_POINT}
      </Button>
    </Box>
  );
}
