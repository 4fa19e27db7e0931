/*
 * Draws one checkpoint as a fixed-height row: its QR code, its texts and four action buttons. The
 * card keeps no state; what the user does goes out through the callback props. The root box has
 * its own click handler, which edits, and clicks on the buttons would bubble up to it, so the
 * button handlers are wrapped to stop the event first. The payload comes from the point itself and
 * goes to QrCodeView, which puts its notice in the same place when the payload does not fit.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import PrintIcon from '@mui/icons-material/Print';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import type { MouseEvent } from 'react';
import { joinPresent } from '#/core/text/join_present.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { PendingMark } from '#/core/widgets/send_feedback.tsx';
import { IdBadge } from '#/features/patrol/presentation/widgets/id_badge.tsx';
import {
  DEFAULT_CARD_DESCRIPTION,
  deletePointOf,
  editPointOf,
  qrLabelOf,
} from '#/features/patrol/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { QrCodeView } from './qr_code_view.tsx';

/**
 * The callbacks carry no argument, so the caller has to bind them to the point of this card.
 */
export interface UniformCheckpointCardProps {
  point: CheckpointPoint;
  onDownload: () => void;
  onPrint: () => void;
  /**
   * Reached from the edit button and from the card's body; the button stops its click, so one tap
   * calls this once.
   */
  onEdit: () => void;
  /**
   * Runs straight from the click, with no question asked in this card.
   */
  onDelete: () => void;
  /** The point has a change the server has not taken yet. */
  pending?: boolean;
}

/** One point's card in the catalogue; a tap anywhere outside its buttons edits the point. */
export function UniformCheckpointCard({
  point,
  onDownload,
  onPrint,
  onEdit,
  onDelete,
  pending = false,
}: UniformCheckpointCardProps) {
  // The buttons act alone; the card's own tap is the edit.
  const only = (action: () => void) => (event: MouseEvent) => {
    // Without this, a click on delete would run onDelete and then bubble to the root box, which
    // would run onEdit as well.
    event.stopPropagation();
    action();
  };
  // The fixed height leaves 104 - 2 × 10 padding - 2 × 1 border = 82px inside, enough for the QR
  // frame and for the two stacked buttons (30 + 6 + 30 = 66px). A taller button or a third one
  // would not fit. In the text column, minWidth 0 lets long names shrink and end in an ellipsis
  // instead of pushing the buttons out.
  return (
    <Box
      data-testid="catalog-card"
      onClick={onEdit}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        height: 104,
        boxSizing: 'border-box',
        p: '10px',
        bgcolor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '14px',
        cursor: 'pointer',
      }}
    >
      <Box
        sx={{
          width: 68,
          height: 68,
          flexShrink: 0,
          bgcolor: AppColors.surface,
          border: `1px solid ${AppColors.border}`,
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <QrCodeView payload={point.toQrPayload()} size={60} label={qrLabelOf(point.id)} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Typography noWrap variant="label" sx={{ minWidth: 0 }}>
            {point.name}
          </Typography>
          <IdBadge id={point.id} />
        </Box>
        <Typography noWrap variant="tag">
          {joinPresent([point.block, point.afdeling])}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          {pending && <PendingMark />}
          <Typography noWrap variant="meta" sx={{ minWidth: 0 }}>
            {point.description === '' ? DEFAULT_CARD_DESCRIPTION : point.description}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', flexShrink: 0 }}>
        <Button
          variant="contained"
          disableElevation
          startIcon={<DownloadIcon sx={{ fontSize: '16px !important' }} />}
          onClick={only(onDownload)}
          sx={{ ...smallButton, bgcolor: AppColors.primary, color: AppColors.onPrimary }}
        >
          Unduh
        </Button>
        <Button
          variant="outlined"
          startIcon={<PrintIcon sx={{ fontSize: '16px !important' }} />}
          onClick={only(onPrint)}
          sx={{
            ...smallButton,
            color: AppColors.primary,
            borderColor: AppColors.primaryTintBorder,
          }}
        >
          Cetak
        </Button>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
        <Tooltip title={editPointOf(point.name)}>
          <IconButton size="small" aria-label={editPointOf(point.name)} onClick={only(onEdit)}>
            <EditOutlinedIcon sx={{ fontSize: 20, color: AppColors.primary }} />
          </IconButton>
        </Tooltip>
        <Tooltip title={deletePointOf(point.name)}>
          <IconButton size="small" aria-label={deletePointOf(point.name)} onClick={only(onDelete)}>
            <DeleteOutlineIcon sx={{ fontSize: 20, color: AppColors.danger }} />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

/**
 * Spread first in both text buttons, so the colours written after it win. `as const` keeps values
 * such as 'none' as literal types, which sx needs for textTransform. It may stand below the
 * component because it is read on render, after the module has been evaluated.
 */
const smallButton = {
  width: 72,
  height: 30,
  minWidth: 0,
  px: '6px',
  fontSize: 11,
  fontWeight: 700,
  textTransform: 'none',
  borderRadius: '8px',
  '& .MuiButton-startIcon': { mr: '3px', ml: 0 },
} as const;
