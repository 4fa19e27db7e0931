/**
 * Marker icons of the estate map as small HTML snippets (one DOM element per marker; the rings
 * pulse with a CSS animation, so a tick redraws no marker). Names are escaped: they come from
 * the server and stored files.
 */
import L from 'leaflet';
import { AppColors } from '../../../../../core/theme/colors.ts';
import {
  type CheckpointMarkerState,
  checkpointMarkerStyle,
  type MandorMarkerState,
} from '../../../estate_map_logic.ts';

/** Box of a checkpoint, mandor or pin marker, centred on its position. */
const MARKER_BOX_W = 76;
const MARKER_BOX_H = 84;
/** Box of a breadcrumb dot. */
const DOT_BOX = 12;
/** The pulse runs this long per direction, forth and back. */
export const PULSE_HALF_PERIOD_MS = 2000;

const PATHS = {
  worker:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  pin: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
  exclamation: 'M10 3h4v12h-4zM12 17a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  batteryAlert:
    'M15.67 4H14V2h-4v2H8.33C7.6 4 7 4.6 7 5.33v15.33C7 21.4 7.6 22 8.33 22h7.33c.74 0 1.34-.6 1.34-1.33V5.33C17 4.6 16.4 4 15.67 4zM13 18h-2v-2h2v2zm0-4h-2V9h2v5z',
  addLocation:
    'M12 2C8.14 2 5 5.14 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.86-3.14-7-7-7zm4 8h-3v3h-2v-3H8V8h3V5h2v3h3v2z',
} as const;

/** Keyframes of the rings, added once to the document. */
export const MARKER_CSS = `
@keyframes rimbana-pulse { from { width: 38px; height: 38px } to { width: 50px; height: 50px } }
@keyframes rimbana-pin-pulse {
  from { width: 38px; height: 38px; opacity: 1 } to { width: 62px; height: 62px; opacity: 0 }
}
.rimbana-ring { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%);
  border-radius: 50%; box-sizing: border-box; pointer-events: none;
  animation: rimbana-pulse ${PULSE_HALF_PERIOD_MS}ms ease-in-out infinite alternate; }
.rimbana-pin-ring { animation-name: rimbana-pin-pulse; }
.rimbana-marker-label { margin: 2px auto 0; max-width: 72px; width: max-content; overflow: hidden;
  text-overflow: ellipsis; white-space: nowrap; font-size: 9px; line-height: 1.3; padding: 1px 4px;
  border-radius: 4px; box-sizing: border-box; font-family: inherit; }
`;

export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

function svg(path: string, size: number, color: string): string {
  return `<svg viewBox="0 0 24 24" width="${size}" height="${size}" fill="${color}" aria-hidden="true"><path d="${path}"/></svg>`;
}

function disc(size: number, fill: string, outline: string, width: number, inner: string): string {
  return (
    `<div style="position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:${size}px;` +
    `height:${size}px;box-sizing:border-box;border-radius:50%;background:${fill};` +
    `border:${width}px solid ${outline};display:flex;align-items:center;justify-content:center">` +
    `${inner}</div>`
  );
}

function cornerBadge(
  corner: 'top' | 'bottom',
  size: number,
  fill: string,
  outline: number,
  inner: string,
): string {
  return (
    `<div style="position:absolute;right:0;${corner}:0;width:${size}px;height:${size}px;` +
    `box-sizing:border-box;border-radius:50%;background:${fill};border:${outline}px solid #fff;` +
    `display:flex;align-items:center;justify-content:center">${inner}</div>`
  );
}

function ring(color: string): string {
  return `<div class="rimbana-ring" style="border:1.5px solid ${color}"></div>`;
}

function area(inner: string): string {
  return `<div style="position:relative;width:50px;height:50px;margin:0 auto">${inner}</div>`;
}

const iconCache = new Map<string, L.DivIcon>();

/** One icon object per distinct snippet, so an unchanged marker keeps its element. */
function divIcon(html: string, width: number, height: number): L.DivIcon {
  const key = `${width}x${height}:${html}`;
  let icon = iconCache.get(key);
  if (!icon) {
    icon = L.divIcon({
      className: '',
      html,
      iconSize: [width, height],
      iconAnchor: [width / 2, height / 2],
    });
    iconCache.set(key, icon);
  }
  return icon;
}

export function checkpointIcon(id: string, name: string, state: CheckpointMarkerState): L.DivIcon {
  const style = checkpointMarkerStyle(state);
  const parts = [
    state.latest ? ring(AppColors.successBorder) : '',
    disc(
      36,
      style.fill,
      style.outline,
      style.outlineWidth,
      svg(PATHS[style.icon], 18, style.iconColor),
    ),
    state.issue
      ? cornerBadge('top', 18, AppColors.danger, 1.5, svg(PATHS.exclamation, 11, '#fff'))
      : '',
  ];
  const flags = [state.latest && 'latest', state.visited && 'visited', state.issue && 'issue']
    .filter(Boolean)
    .join(' ');
  const html =
    `<div data-testid="checkpoint-marker" data-point-id="${escapeHtml(id)}" data-state="${flags}" ` +
    `style="width:${MARKER_BOX_W}px;height:${MARKER_BOX_H}px;cursor:pointer">` +
    area(parts.join('')) +
    `<div class="rimbana-marker-label" style="font-weight:800;color:${style.labelColor};` +
    `background:#fff;border:1px solid ${style.labelBorder}">${escapeHtml(name)}</div></div>`;
  return divIcon(html, MARKER_BOX_W, MARKER_BOX_H);
}

export function mandorIcon(label: string, state: MandorMarkerState): L.DivIcon {
  const parts = [
    state.reachable ? ring(AppColors.primaryTintBorder) : '',
    disc(
      36,
      state.reachable ? AppColors.dark : AppColors.muted,
      state.lowBattery ? AppColors.danger : '#fff',
      2,
      svg(PATHS.worker, 20, '#fff'),
    ),
    state.lowBattery
      ? cornerBadge('top', 16, AppColors.danger, 1.5, svg(PATHS.batteryAlert, 10, '#fff'))
      : '',
    state.online ? cornerBadge('bottom', 14, AppColors.success, 2, '') : '',
  ];
  const flags = [
    state.reachable && 'reachable',
    state.lowBattery && 'low-battery',
    state.online && 'online',
  ]
    .filter(Boolean)
    .join(' ');
  const html =
    `<div data-testid="mandor-marker" data-state="${flags}" ` +
    `style="width:${MARKER_BOX_W}px;height:${MARKER_BOX_H}px;cursor:pointer">` +
    area(parts.join('')) +
    `<div class="rimbana-marker-label" style="font-weight:700;color:#fff;` +
    `background:${AppColors.dark};border:0.8px solid #fff">${escapeHtml(label)}</div></div>`;
  return divIcon(html, MARKER_BOX_W, MARKER_BOX_H);
}

export function droppedPinIcon(): L.DivIcon {
  const html =
    `<div data-testid="dropped-pin" style="width:${MARKER_BOX_W}px;height:${MARKER_BOX_H}px">` +
    area(
      `<div class="rimbana-ring rimbana-pin-ring" style="border:2px solid ${AppColors.primary}"></div>` +
        `<div style="position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:42px;` +
        `height:42px;box-sizing:border-box;border-radius:50%;background:${AppColors.primary};` +
        'border:2.5px solid #fff;box-shadow:0 3px 8px rgba(0,0,0,0.35);display:flex;' +
        `align-items:center;justify-content:center">${svg(PATHS.addLocation, 22, '#fff')}</div>`,
    ) +
    '</div>';
  return divIcon(html, MARKER_BOX_W, MARKER_BOX_H);
}

export function breadcrumbDotIcon(color: string): L.DivIcon {
  const html =
    `<div data-testid="breadcrumb-dot" style="width:${DOT_BOX}px;height:${DOT_BOX}px;` +
    `box-sizing:border-box;border-radius:50%;background:${color};border:2px solid #fff;` +
    'box-shadow:0 0 3px rgba(0,0,0,0.2)"></div>';
  return divIcon(html, DOT_BOX, DOT_BOX);
}
