/** The live preview of the checkpoint sheet: the QR code and the point as it will be printed. */
import { Box, Typography } from '@mui/material';
import { AppColors } from '#/core/theme/colors.ts';
import { QrCodeView } from '#/features/patrol/presentation/widgets/catalog/qr_code_view.tsx';
import {
  ADD_PREVIEW_CAPTION,
  EDIT_PREVIEW_CAPTION,
  PREVIEW_QR_LABEL,
} from '#/features/patrol/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';

/** Size of the preview QR code. */
const PREVIEW_QR_SIZE_PX = 64;

/**
 * Shows whatever point it is given and fills in nothing itself. With a point from `previewPoint`,
 * a blank form over three stored points without CHK-004 reads "Blok, Afdeling (CHK-004)".
 */
export function CheckpointPreview({
  preview,
  editing,
}: {
  /**
   * Must be a real `CheckpointPoint`, not a plain object, because the QR payload comes from its
   * method on each render.
   */
  preview: CheckpointPoint;
  /**
   * Switches the caption and nothing else.
   */
  editing: boolean;
}) {
  // The text column needs its zero minimum width: a flex child otherwise refuses to shrink below
  // its content, and a long name would widen the card instead of being cut off by `noWrap`.
  return (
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
          label={PREVIEW_QR_LABEL}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="fine" sx={{ fontWeight: 700, color: AppColors.primary }}>
          {editing ? EDIT_PREVIEW_CAPTION : ADD_PREVIEW_CAPTION}
        </Typography>
        <Typography noWrap variant="cardTitle">
          {preview.name}
        </Typography>
        <Typography noWrap variant="meta">
          {`${preview.block}, ${preview.afdeling} (${preview.id})`}
        </Typography>
      </Box>
    </Box>
  );
}
