/**
 * The dropped pin, the one marker of the estate map that stays a DOM element (above the canvas
 * layer of markers); its ring pulses with a CSS animation.
 */
import L from 'leaflet';
import { AppColors } from '#/core/theme/colors.ts';
import { MARKER_BOX_H, MARKER_BOX_W, PULSE_HALF_PERIOD_MS } from './marker_drawing.ts';

const ADD_LOCATION =
  'M12 2C8.14 2 5 5.14 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.86-3.14-7-7-7zm4 8h-3v3h-2v-3H8V8h3V5h2v3h3v2z';

/** Keyframes of the pin's ring, added once to the document. */
export const MARKER_CSS = `
@keyframes rimbana-pin-pulse {
  from { width: 38px; height: 38px; opacity: 1 } to { width: 62px; height: 62px; opacity: 0 }
}
.rimbana-pin-ring { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%);
  border-radius: 50%; box-sizing: border-box; pointer-events: none;
  animation: rimbana-pin-pulse ${PULSE_HALF_PERIOD_MS}ms ease-in-out infinite alternate; }
`;

let pinIcon: L.DivIcon | undefined;

export function droppedPinIcon(): L.DivIcon {
  pinIcon ??= L.divIcon({
    className: '',
    html:
      `<div data-testid="dropped-pin" style="width:${MARKER_BOX_W}px;height:${MARKER_BOX_H}px">` +
      '<div style="position:relative;width:50px;height:50px;margin:0 auto">' +
      `<div class="rimbana-pin-ring" style="border:2px solid ${AppColors.primary}"></div>` +
      '<div style="position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:42px;' +
      `height:42px;box-sizing:border-box;border-radius:50%;background:${AppColors.primary};` +
      'border:2.5px solid #fff;box-shadow:0 3px 8px rgba(0,0,0,0.35);display:flex;' +
      'align-items:center;justify-content:center">' +
      `<svg viewBox="0 0 24 24" width="22" height="22" fill="#fff" aria-hidden="true"><path d="${ADD_LOCATION}"/></svg>` +
      '</div></div></div>',
    iconSize: [MARKER_BOX_W, MARKER_BOX_H],
    iconAnchor: [MARKER_BOX_W / 2, MARKER_BOX_H / 2],
  });
  return pinIcon;
}
