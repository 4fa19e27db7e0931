/**
 * The issue report form for one checkpoint: an optional stamped photo, a category, an urgency and
 * a description. Submitting hands one new report to the issue store, which saves and sends it;
 * the form closes once the report is written (it stays open when the write failed) and says it
 * was sent only once the server took it, else that it is kept as a draft.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import SendIcon from '@mui/icons-material/Send';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { Overlay } from '../../../../app/overlay.tsx';
import { useSnackbar } from '../../../../app/snackbar.tsx';
import { errorText } from '../../../../core/async.ts';
import { AppColors, statusTint } from '../../../../core/theme/colors.ts';
import { useLocalPhotoUrl } from '../../../../core/widgets/photo_view.tsx';
import { saveFailedSnack, useSaving } from '../../../../core/widgets/save_feedback.ts';
import { showSendOutcome } from '../../../../core/widgets/send_feedback.tsx';
import { dangerSnack, savedSnack, warningSnack } from '../../../../core/widgets/snack.ts';
import type { CheckpointPoint } from '../../../../models/checkpoint_point.ts';
import type { PhotoSource } from '../../../../platform/photo_picker/types.ts';
import { useServices, useStores } from '../../../../providers/store_scope.tsx';
import {
  buildIssueReport,
  ISSUE_CATEGORIES,
  type IssueUrgency,
  stampTexts,
} from './report_issue_form.ts';
import { SheetSurface } from './sheet_parts.tsx';
import { UrgencySelector } from './urgency_selector.tsx';

/** Photos are scaled down to fit this box and re-encoded before they are stamped. */
export const PHOTO_PICK_OPTIONS = { maxWidth: 1280, maxHeight: 1280, quality: 0.85 } as const;
/** How long the empty-description message stays. */
const MISSING_DESCRIPTION_SNACK_MS = 4000;
/** The form grows at most to this part of the screen. */
const FORM_MAX_HEIGHT_FRACTION = 0.9;

/** The two urgency tiles, each selected in its status colour's tints. */
const URGENCY_CHOICES: readonly { label: IssueUrgency; subtitle: string; accent: string }[] = [
  { label: 'Normal', subtitle: 'Penanganan rutin', accent: AppColors.warning },
  { label: 'Mendesak', subtitle: 'Hambat operasional', accent: AppColors.danger },
];

/** A report the server has not taken yet: kept as a draft, it goes with the next upload. */
export function draftMessage(id: string): string {
  return `Laporan temuan ${id} tersimpan sebagai draft di HP ini dan akan diupload ke Asisten pada sinkronisasi berikutnya.`;
}

export const MISSING_DESCRIPTION_MESSAGE =
  'Mohon isi keterangan/deskripsi area yang butuh perbaikan';

export interface ReportIssueArgs {
  point: CheckpointPoint;
  mandorEmail: string;
  mandorName: string;
}

interface StampedPhoto {
  path: string;
  timestamp: string;
  coordinates: string;
}

function ReportIssueForm({
  point,
  mandorEmail,
  mandorName,
  onClose,
}: ReportIssueArgs & { onClose: () => void }) {
  const { platform, watermark } = useServices();
  const { issues } = useStores();
  const snackbar = useSnackbar();
  const [photo, setPhoto] = useState<StampedPhoto | undefined>(undefined);
  const [isCapturing, setIsCapturing] = useState(false);
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState<string>(ISSUE_CATEGORIES[0]);
  const [urgency, setUrgency] = useState<IssueUrgency>('Normal');
  const { saving: isSubmitting, run } = useSaving();
  const mounted = useRef(true);
  const photoUrl = useLocalPhotoUrl(photo?.path).url;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const capturePhoto = async (source: PhotoSource) => {
    setIsCapturing(true);
    try {
      const picked = await platform.photoPicker.pick(source, PHOTO_PICK_OPTIONS);
      if (picked === null) return;
      const now = platform.clock.now();
      let position: { latitude: number; longitude: number } = point;
      try {
        // The last fix the phone knows: no permission prompt and no wait for a fresh one.
        position = (await platform.geolocation.getLastKnownPosition()) ?? point;
      } catch {
        position = point;
      }
      const texts = stampTexts(point, position, now);
      const stamped = await watermark.applyGpsTimestampWatermark(
        texts.coordinates,
        texts.location,
        mandorName,
        picked,
        texts.timestamp,
      );
      // Only the stamped copy is kept: the picked original would stay in the photos folder.
      if (stamped !== picked) void issues.photos.discard(picked);
      if (mounted.current) {
        setPhoto({ path: stamped, timestamp: texts.timestamp, coordinates: texts.coordinates });
      }
    } catch (error) {
      if (mounted.current) {
        snackbar.show(
          dangerSnack(`Gagal mengakses kamera/galeri: ${errorText(error)}`, { floating: false }),
        );
      }
    } finally {
      if (mounted.current) setIsCapturing(false);
    }
  };

  const submitReport = async () => {
    const trimmed = description.trim();
    if (trimmed.length === 0) {
      snackbar.show(
        warningSnack(MISSING_DESCRIPTION_MESSAGE, {
          durationMs: MISSING_DESCRIPTION_SNACK_MS,
          floating: false,
        }),
      );
      return;
    }
    const report = buildIssueReport({
      point,
      mandorEmail,
      mandorName,
      category,
      urgency,
      description: trimmed,
      photoPath: photo?.path,
      now: platform.clock.now(),
    });
    const { saved, sent } = issues.addReport(report);
    if (!(await saved)) {
      snackbar.show(saveFailedSnack(false));
      return;
    }
    onClose();
    void showSendOutcome(
      snackbar,
      sent,
      savedSnack(`Laporan temuan ${report.id} berhasil dikirim ke Asisten!`, {
        floating: false,
        singleLine: true,
        icon: <CheckCircleIcon sx={{ color: AppColors.onPrimary, fontSize: 20 }} />,
      }),
      warningSnack(draftMessage(report.id), { floating: false }),
    );
  };

  const place = `${point.name} (${point.block})`;

  return (
    <SheetSurface testId="report-issue-form" sx={{ px: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            bgcolor: AppColors.dangerTint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AddAPhotoIcon sx={{ color: AppColors.danger, fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 17, color: AppColors.text }}>
            Lapor Temuan Perbaikan
          </Typography>
          <Typography sx={{ fontWeight: 600, fontSize: 13, color: AppColors.primary }}>
            {place}
          </Typography>
        </Box>
        <IconButton aria-label="Tutup" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>

      <SectionLabel>FOTO KONDISI AREA LAPANGAN</SectionLabel>
      {photo ? (
        <Box
          data-testid="stamped-photo"
          sx={{ position: 'relative', borderRadius: '14px', overflow: 'hidden', height: 220 }}
        >
          {photoUrl && (
            <Box
              component="img"
              src={photoUrl}
              alt="Foto kondisi area"
              sx={{ width: '100%', height: 220, objectFit: 'cover', display: 'block' }}
            />
          )}
          <IconButton
            aria-label="Hapus foto"
            size="small"
            onClick={() => setPhoto(undefined)}
            sx={{
              position: 'absolute',
              top: 8,
              right: 8,
              bgcolor: 'rgba(0,0,0,0.6)',
              color: AppColors.onPrimary,
              '&:hover': { bgcolor: 'rgba(0,0,0,0.75)' },
            }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              bgcolor: 'rgba(0,0,0,0.82)',
              borderTop: `2px solid ${AppColors.success}`,
              color: AppColors.onPrimary,
              px: 1.5,
              py: 1,
              fontSize: 11.5,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
              <AccessTimeIcon sx={{ fontSize: 14 }} />
              <span>{photo.timestamp}</span>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.25 }}>
              <LocationOnIcon sx={{ fontSize: 14 }} />
              <span>{`Koordinat: ${photo.coordinates} | ${place}`}</span>
            </Box>
          </Box>
        </Box>
      ) : (
        <Box
          sx={{
            borderRadius: '14px',
            border: `1px dashed ${AppColors.outlineVariant}`,
            bgcolor: AppColors.fill,
            p: 2,
            minHeight: 150,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
          }}
        >
          {isCapturing ? (
            <CircularProgress sx={{ color: AppColors.primary }} />
          ) : (
            <>
              <PhotoCameraIcon sx={{ color: AppColors.muted, fontSize: 36 }} />
              <Typography variant="note">Ambil foto kerusakan langsung dari kebun</Typography>
              <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
                <Button
                  variant="contained"
                  startIcon={<PhotoCameraIcon />}
                  onClick={() => void capturePhoto('camera')}
                  sx={{ bgcolor: AppColors.primary, '&:hover': { bgcolor: AppColors.primary } }}
                >
                  Buka Kamera
                </Button>
                <Button
                  variant="outlined"
                  startIcon={<PhotoLibraryIcon />}
                  onClick={() => void capturePhoto('gallery')}
                  sx={{ color: AppColors.primary, borderColor: AppColors.primaryTintBorder }}
                >
                  Galeri
                </Button>
              </Box>
            </>
          )}
        </Box>
      )}

      <SectionLabel>KATEGORI TEMUAN</SectionLabel>
      <Select
        fullWidth
        size="small"
        value={category}
        onChange={(event) => setCategory(event.target.value)}
        inputProps={{ 'aria-label': 'Kategori temuan' }}
        sx={{ bgcolor: AppColors.fill, borderRadius: '12px' }}
      >
        {ISSUE_CATEGORIES.map((entry) => (
          <MenuItem key={entry} value={entry}>
            {entry}
          </MenuItem>
        ))}
      </Select>

      <SectionLabel>TINGKAT URGENSI</SectionLabel>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {URGENCY_CHOICES.map((choice) => (
          <UrgencySelector
            key={choice.label}
            label={choice.label}
            subtitle={choice.subtitle}
            accent={choice.accent}
            tint={statusTint(choice.accent)}
            selected={urgency === choice.label}
            onTap={() => setUrgency(choice.label)}
          />
        ))}
      </Box>

      <SectionLabel>Keterangan / Lokasi Detail</SectionLabel>
      <TextField
        fullWidth
        multiline
        rows={3}
        value={description}
        onChange={(event) => setDescription(event.target.value)}
        placeholder="Contoh: Titi panen kayu patah di baris 10, truk langsir tidak bisa lewat..."
        slotProps={{ htmlInput: { 'aria-label': 'Keterangan / Lokasi Detail' } }}
        sx={{ '& .MuiOutlinedInput-root': { bgcolor: AppColors.fill, borderRadius: '12px' } }}
      />

      <Button
        fullWidth
        variant="contained"
        startIcon={
          isSubmitting ? (
            <CircularProgress size={18} sx={{ color: AppColors.onPrimary }} />
          ) : (
            <SendIcon />
          )
        }
        disabled={isSubmitting}
        onClick={() => run(submitReport)}
        sx={{
          mt: 2.5,
          height: 50,
          bgcolor: AppColors.primary,
          fontWeight: 700,
          '&:hover': { bgcolor: AppColors.primary },
          '&.Mui-disabled': {
            bgcolor: AppColors.primary,
            color: AppColors.onPrimary,
            opacity: 0.7,
          },
        }}
      >
        Kirim Laporan ke Asisten
      </Button>
    </SheetSurface>
  );
}

function SectionLabel({ children }: { children: string }) {
  return (
    <Typography
      sx={{
        mt: 2,
        mb: 1,
        fontSize: 12,
        fontWeight: 700,
        letterSpacing: 0.4,
        color: AppColors.muted,
      }}
    >
      {children}
    </Typography>
  );
}

/** Opens the form as a bottom sheet; completes when it closes. */
async function show(overlay: Overlay, args: ReportIssueArgs): Promise<void> {
  await overlay.showSheet<void>((close) => <ReportIssueForm {...args} onClose={() => close()} />, {
    transparentBackground: true,
    maxHeightFraction: FORM_MAX_HEIGHT_FRACTION,
  });
}

export const ReportIssueDialog = Object.assign(ReportIssueForm, { show });
