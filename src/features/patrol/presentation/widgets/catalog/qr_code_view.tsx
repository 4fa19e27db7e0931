/*
 * Turns a payload into QR modules through qrModules, joins the dark ones into one SVG path string
 * and draws it, or shows a notice box when qrModules gives nothing back. The path is memoised on
 * the payload alone, so a new size or label reuses the same path data without encoding again. Both
 * outcomes fill a square of the given size, so the surrounding layout does not move.
 */
import { Box } from '@mui/material';
import { useMemo } from 'react';
import { AppColors } from '#/core/theme/colors.ts';
import { qrModules } from '#/features/patrol/services/qr_card_image.ts';
import { QR_CODE_LABEL, QR_TOO_LONG_HINT, QR_TOO_LONG_NOTICE } from '#/features/patrol/strings.ts';

/** From this size up the notice carries its hint. */
const HINT_MIN_SIZE_PX = 120;

/**
 * The code of a payload drawn as one SVG path of square modules on a white square, or a notice
 * of the same size when the payload is too long for a QR code.
 */
export function QrCodeView({
  payload,
  size,
  label,
}: {
  payload: string;
  size: number;
  label?: string;
}) {
  const path = useMemo(() => {
    const modules = qrModules(payload);
    if (!modules) return null;
    const { size: count, dark } = modules;
    const parts: string[] = [];
    for (let row = 0; row < count; row++) {
      for (let col = 0; col < count; col++) {
        // Column is x and row is y, in module units: a dark module at row 2, column 5 adds "M5
        // 2h1v1h-1z", a closed unit square. The viewBox scales these units to pixels, so the path
        // needs no size.
        if (dark(row, col)) parts.push(`M${col} ${row}h1v1h-1z`);
      }
    }
    return { d: parts.join(''), count };
  }, [payload]);
  if (!path) return <TooLongNotice size={size} />;
  return (
    <svg
      role="img"
      aria-label={label ?? QR_CODE_LABEL}
      width={size}
      height={size}
      viewBox={`0 0 ${path.count} ${path.count}`}
      shapeRendering="crispEdges"
      style={{ display: 'block', background: AppColors.surface }}
    >
      <path d={path.d} fill="#000000" />
    </svg>
  );
}

function TooLongNotice({ size }: { size: number }) {
  // The limit itself counts as roomy. At 60, the catalogue card's size, the notice has 3px
  // padding, 9px text and no hint.
  const roomy = size >= HINT_MIN_SIZE_PX;
  return (
    <Box
      role="note"
      data-testid="qr-too-long"
      sx={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        p: roomy ? '12px' : '3px',
        textAlign: 'center',
        overflow: 'hidden',
        borderRadius: '6px',
        border: `1px dashed ${AppColors.warning}`,
        bgcolor: AppColors.warningTint,
        color: AppColors.warning,
        fontSize: roomy ? 14 : 9,
        fontWeight: 700,
        lineHeight: 1.2,
      }}
    >
      {QR_TOO_LONG_NOTICE}
      {roomy && (
        <Box component="span" sx={{ fontSize: 12, fontWeight: 500, color: AppColors.text }}>
          {QR_TOO_LONG_HINT}
        </Box>
      )}
    </Box>
  );
}
