/** The add/edit checkpoint sheet's content: live QR preview, fields, location choices and save. */
import CloseIcon from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import LockIcon from '@mui/icons-material/Lock';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PlaceIcon from '@mui/icons-material/Place';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import SaveIcon from '@mui/icons-material/Save';
import { Box, Button, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { useOpenSheet } from '../../../../../app/navigator.tsx';
import { useOverlay } from '../../../../../app/overlay.tsx';
import { useSnackbar } from '../../../../../app/snackbar.tsx';
import { AppColors } from '../../../../../core/theme/colors.ts';
import { FieldLabel, formBoxSx } from '../../../../../core/widgets/form_field.tsx';
import { saveFailedSnack, useSaving } from '../../../../../core/widgets/save_feedback.ts';
import { showSendOutcome } from '../../../../../core/widgets/send_feedback.tsx';
import { infoSnack, savedSnack } from '../../../../../core/widgets/snack.ts';
import { useMounted } from '../../../../../core/widgets/use_mounted.ts';
import type { CheckpointPoint } from '../../../../../models/checkpoint_point.ts';
import { useServices, useStores } from '../../../../../providers/store_scope.tsx';
import { useStore } from '../../../../../providers/use_store.ts';
import { QrCodeView } from '../../widgets/catalog/qr_code_view.tsx';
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
import { openMapPointPicker, openPrintQrSheet } from './linked_sheets.ts';
import { SuggestionChips } from './suggestion_chips.tsx';

const CheckpointMiniMap = lazy(() => import('./checkpoint_mini_map.tsx'));

/** The mini map box. */
const MINI_MAP_HEIGHT_PX = 190;
/** Size of the preview QR code. */
const PREVIEW_QR_SIZE_PX = 64;
export interface AddCheckpointSheetProps {
  /** The point to edit; none opens a new point. */
  point?: CheckpointPoint;
  initialLatitude?: number;
  initialLongitude?: number;
  onSaved?: (point: CheckpointPoint) => void;
  /** Closes the sheet; `saved` tells whether a point was written. */
  close: (saved?: boolean) => void;
}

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
  const overlay = useOverlay();
  const openSheet = useOpenSheet();
  /** The divisions sheet over this one, on tab 0 (Divisi) or 1 (Blok). */
  const openDivisions = (initialTab: number) =>
    void openSheet('manageDivisions', overlay, { initialTab });
  const snackbar = useSnackbar();
  const mounted = useMounted();
  const { saving, run } = useSaving();
  const editing = point !== undefined;

  const [generatedId] = useState(() => generatedCheckpointId(checkpoints.points));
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
  const [error, setError] = useState<string | null>(null);
  // Each press of the save button; a refusal is brought into view even when its text repeats.
  const [saveAttempt, setSaveAttempt] = useState(0);
  const bannerRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (error !== null) bannerRef.current?.scrollIntoView?.({ block: 'center' });
  }, [error, saveAttempt]);

  const set = (key: keyof CheckpointFormFields) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));
  const setPosition = ({ latitude, longitude }: LatLng) =>
    setFields((current) => ({
      ...current,
      latitude: formatCoordinate(latitude),
      longitude: formatCoordinate(longitude),
    }));

  const preview = previewPoint(fields, generatedId, point);
  const position = mapCoordinates(fields);
  const blocks = checkpoints.availableBlocks;
  const afdelings = checkpoints.availableAfdelings;

  const takeGpsFix = async () => {
    const fix = await telemetryService.getActualDevicePosition();
    if (fix && mounted.current) setPosition(fix);
  };

  const openPicker = async () => {
    const chosen = await openMapPointPicker(overlay, position);
    if (chosen && mounted.current) setPosition(chosen);
  };

  /**
   * The sheet closes once the store's writes have finished (a failed write keeps it open); the
   * success text shows once the server took the point, the amber pending message when it did not.
   */
  const save = async () => {
    setSaveAttempt((n) => n + 1);
    const check = checkForSave(fields, { point, generatedId });
    if (!check.ok) {
      setError(check.error);
      return;
    }
    const { input } = check;
    if (!point) {
      let change: ReturnType<typeof checkpoints.addPoint>;
      try {
        change = checkpoints.addPoint(input);
      } catch (refusal) {
        setError(refusal instanceof Error ? refusal.message : String(refusal));
        return;
      }
      if (!(await change.saved)) {
        snackbar.show(saveFailedSnack());
        return;
      }
      const added = change.value;
      close(true);
      openPrintQrSheet(overlay, added);
      onSaved?.(added);
      void showSendOutcome(
        snackbar,
        change.sent,
        savedSnack(`Titik ${added.name} (${added.block}) berhasil didaftarkan!`, {
          floating: true,
        }),
      );
      return;
    }
    const { id: _typed, ...edit } = input;
    const change = checkpoints.updatePoint(point.id, edit);
    if (!change.value) {
      setError('Gagal memperbarui titik (ID tidak ditemukan).');
      return;
    }
    if (!(await change.saved)) {
      snackbar.show(saveFailedSnack());
      return;
    }
    const updated = checkpoints.getPointById(point.id) ?? point.copyWith(edit);
    close(true);
    onSaved?.(updated);
    void showSendOutcome(
      snackbar,
      change.sent,
      infoSnack(`Titik ${updated.name} (${updated.block}) berhasil diperbarui!`, {
        floating: true,
      }),
    );
  };

  return (
    <Box data-testid="checkpoint-sheet" sx={{ p: '20px', bgcolor: AppColors.surface }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" variant="screenTitle" sx={{ lineHeight: 1.3 }}>
            {editing ? 'Edit Titik Checkpoint / TPH' : 'Pendaftaran Titik QR Kebun'}
          </Typography>
          <Typography variant="meta" sx={{ mt: '2px' }}>
            {editing
              ? `Perbarui data titik lapangan (${point.id})`
              : 'Data titik dibuat dinamis dan langsung siap dicetak'}
          </Typography>
        </Box>
        <IconButton aria-label="Tutup" onClick={() => close(false)} size="small">
          <CloseIcon />
        </IconButton>
      </Box>

      <Box
        data-testid="checkpoint-preview"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '12px',
          mb: 2,
          borderRadius: '14px',
          bgcolor: AppColors.primaryTint,
          border: `1px solid ${AppColors.primaryTintBorder}`,
        }}
      >
        <Box sx={{ p: '4px', bgcolor: AppColors.surface, borderRadius: '8px', lineHeight: 0 }}>
          <QrCodeView
            payload={preview.toQrPayload()}
            size={PREVIEW_QR_SIZE_PX}
            label="QR pratinjau"
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 11, fontWeight: 700, color: AppColors.primary }}>
            {editing ? 'Pratinjau Data QR Diperbarui' : 'Pratinjau QR Siap Cetak'}
          </Typography>
          <Typography noWrap variant="cardTitle">
            {preview.name}
          </Typography>
          <Typography noWrap variant="meta">
            {`${preview.block}, ${preview.afdeling} (${preview.id})`}
          </Typography>
        </Box>
      </Box>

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

      <Field
        id="cp-name"
        label="Nama Titik Checkpoint / TPH"
        hint="Contoh: TPH 01, Pos Jaga Barat, Jembatan 02"
        value={fields.name}
        onChange={set('name')}
      />

      <Box sx={{ display: 'flex', gap: '12px', mt: 2 }}>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <Field
            id="cp-id"
            label={
              <Box
                component="span"
                sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}
              >
                Kode ID
                {editing && <LockIcon aria-hidden sx={{ fontSize: 13, color: AppColors.muted }} />}
              </Box>
            }
            hint="cth: CHK-001"
            value={fields.id}
            onChange={set('id')}
            disabled={editing}
          />
        </Box>
        <Box sx={{ flex: 3, minWidth: 0 }}>
          <Field
            id="cp-block"
            label="Blok Kebun"
            link={{ text: 'Kelola Blok', onClick: () => openDivisions(1) }}
            hint="cth: Blok A01"
            value={fields.block}
            onChange={set('block')}
          />
        </Box>
      </Box>
      {blocks.length > 0 && (
        <SuggestionChips label="Saran blok" values={blocks} onPick={set('block')} scroll />
      )}

      <Box sx={{ display: 'flex', gap: '12px', mt: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Field
            id="cp-afdeling"
            label="Afdeling / Divisi"
            link={{ text: 'Kelola Divisi', onClick: () => openDivisions(0) }}
            hint="cth: Afdeling 1"
            value={fields.afdeling}
            onChange={set('afdeling')}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Field
            id="cp-estate"
            label="Estate / Kebun"
            hint="Nama Perkebunan"
            value={fields.estate}
            onChange={set('estate')}
          />
        </Box>
      </Box>
      {afdelings.length > 0 && (
        <SuggestionChips label="Saran divisi" values={afdelings} onPick={set('afdeling')} />
      )}

      <Box sx={{ mt: 2 }}>
        <Field
          id="cp-description"
          label="Deskripsi Lokasi / Penempatan Tiang"
          hint="Contoh: Tiang ujung parit jalur panen timur"
          value={fields.description}
          onChange={set('description')}
        />
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2.5, mb: 1 }}>
        <Typography variant="strong" sx={{ flex: 1 }}>
          Pilih Lokasi Titik di Peta
        </Typography>
        <Button
          size="small"
          onClick={() => void takeGpsFix()}
          startIcon={<MyLocationIcon sx={{ fontSize: 16 }} />}
          sx={{
            bgcolor: AppColors.primaryTint,
            color: AppColors.primary,
            fontSize: 11,
            fontWeight: 700,
            borderRadius: '8px',
            textTransform: 'none',
          }}
        >
          GPS Saya
        </Button>
        <Button
          size="small"
          variant="contained"
          disableElevation
          onClick={() => void openPicker()}
          startIcon={<FullscreenIcon sx={{ fontSize: 16 }} />}
          sx={{
            bgcolor: AppColors.primary,
            fontSize: 11,
            fontWeight: 700,
            borderRadius: '8px',
            textTransform: 'none',
          }}
        >
          Layar Penuh
        </Button>
      </Box>

      <Box
        data-testid="mini-map"
        sx={{
          position: 'relative',
          height: MINI_MAP_HEIGHT_PX,
          border: `1.5px solid ${AppColors.primary}`,
          borderRadius: '14px',
          overflow: 'hidden',
          bgcolor: AppColors.placeholder,
        }}
      >
        <Suspense fallback={null}>
          <CheckpointMiniMap position={position} onPick={setPosition} />
        </Suspense>
      </Box>

      <Box
        data-testid="checkpoint-position"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          mt: 1,
          p: '8px 10px',
          borderRadius: '8px',
          bgcolor: AppColors.primaryTint,
        }}
      >
        <PlaceIcon sx={{ fontSize: 16, color: AppColors.primary }} />
        <Typography variant="tag">
          {`Titik: ${formatCoordinate(position.latitude)}, ${formatCoordinate(position.longitude)} (Otomatis dari Peta)`}
        </Typography>
      </Box>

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
        {editing ? 'Simpan Perubahan Titik' : 'Simpan & Buat Kartu QR Cetak'}
      </Button>
    </Box>
  );
}

function Field({
  id,
  label,
  hint,
  value,
  onChange,
  disabled = false,
  link,
}: {
  id: string;
  label: ReactNode;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  link?: { text: string; onClick: () => void };
}) {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <FieldLabel htmlFor={id}>{label}</FieldLabel>
        {link && (
          <Box
            component="button"
            type="button"
            onClick={link.onClick}
            sx={{
              border: 0,
              p: 0,
              bgcolor: 'transparent',
              cursor: 'pointer',
              fontFamily: 'inherit',
              fontSize: 11,
              fontWeight: 700,
              color: AppColors.primary,
              textDecoration: 'underline',
            }}
          >
            {link.text}
          </Box>
        )}
      </Box>
      <InputBase
        id={id}
        fullWidth
        value={value}
        placeholder={hint}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
        sx={{
          ...formBoxSx,
          px: '12px',
          py: '6px',
          fontSize: 14,
          color: AppColors.text,
          opacity: disabled ? 1 : undefined,
          bgcolor: disabled ? 'rgba(240, 242, 241, 0.5)' : AppColors.fill,
          '& input.Mui-disabled': { WebkitTextFillColor: AppColors.muted },
          '& input::placeholder': { color: AppColors.hint, opacity: 1, fontSize: 12 },
        }}
      />
    </Box>
  );
}
