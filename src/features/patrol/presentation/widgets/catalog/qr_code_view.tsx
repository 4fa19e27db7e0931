import { useMemo } from 'react';
import { qrModules } from '../../../services/qr_card_image.ts';

/** The code of a payload drawn as one SVG path of square modules on a white square. */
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
    const { size: count, dark } = qrModules(payload);
    const parts: string[] = [];
    for (let row = 0; row < count; row++) {
      for (let col = 0; col < count; col++) {
        if (dark(row, col)) parts.push(`M${col} ${row}h1v1h-1z`);
      }
    }
    return { d: parts.join(''), count };
  }, [payload]);
  return (
    <svg
      role="img"
      aria-label={label ?? 'QR Code'}
      width={size}
      height={size}
      viewBox={`0 0 ${path.count} ${path.count}`}
      shapeRendering="crispEdges"
      style={{ display: 'block', background: '#FFFFFF' }}
    >
      <path d={path.d} fill="#000000" />
    </svg>
  );
}
