/**
 * The picker's map: tiles, the estate overlay, every stored point as a grey circle and the pin.
 * A tap moves the pin without moving the camera. Loaded on demand with leaflet.
 */
import 'leaflet/dist/leaflet.css';
import AddIcon from '@mui/icons-material/Add';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LayersIcon from '@mui/icons-material/Layers';
import LayersOutlinedIcon from '@mui/icons-material/LayersOutlined';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import L from 'leaflet';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { ImageOverlay, MapContainer, Marker, useMapEvents } from 'react-leaflet';
import { AppColors } from '#/core/theme/colors.ts';
import { useMounted } from '#/core/widgets/use_mounted.ts';
import { StreetTiles } from '#/features/patrol/presentation/street_tiles.tsx';
import {
  MY_GPS_POSITION,
  PICKER_MAP_HINT,
  TOGGLE_ESTATE_OVERLAY,
  ZOOM_IN,
  ZOOM_OUT,
} from '#/features/patrol/strings.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { useServices } from '#/providers/store_scope.tsx';
import { type PickerCoordinate, pickerPointLabel } from './picker_label.ts';

/** Camera when the picker opens, and after a jump to the phone's position. */
const START_ZOOM = 15.5;
/**
 * Half levels such as this one depend on `zoomSnap={0}` below; Leaflet's default snap of 1 would
 * round them to whole levels.
 */
const GPS_ZOOM = 16.5;
const MIN_ZOOM = 11;
/**
 * Given to both the map and the tile layer, so the two share one upper limit.
 */
const MAX_ZOOM = 18;
/** Grey where no tile is drawn. */
const MAP_BACKGROUND = AppColors.mapBackground;
/** The client's estate drawing and the corners it is stretched over. */
const ESTATE_OVERLAY_URL = 'assets/maps/estate_map.png';
/**
 * Two opposite corners, each as latitude then longitude, in the order Leaflet expects. Changing a
 * corner both shifts and stretches the drawing against the street tiles.
 */
const ESTATE_OVERLAY_BOUNDS: L.LatLngBoundsExpression = [
  [1.0638, 116.89146],
  [0.92426, 117.00913],
];
/**
 * Below 1 so that the street tiles stay faintly visible through the drawing.
 */
const ESTATE_OVERLAY_OPACITY = 0.85;
/** Box of a stored point's marker. */
const POINT_MARKER_PX = 32;
/** Box of the pin, its ring at rest and how far the ring grows. */
const PIN_BOX_PX = 80;
/**
 * Smaller than the 40 px disc drawn over it, so the ring is hidden at rest and seems to grow out
 * of the disc.
 */
const PIN_RING_BASE_PX = 36;
/**
 * The widest ring is 36 + 28 = 64 px, which still fits in the 80 px box of the pin.
 */
const PIN_RING_GROWTH_PX = 28;
/** One direction of the pin's pulse. */
const PULSE_HALF_PERIOD_S = 1.5;

/**
 * Names end up in an HTML string that the browser parses, so a `<` in a name would otherwise start
 * a tag. One pass handles all five characters: 'A&B' becomes 'A&amp;B', and the new ampersand is
 * not escaped a second time.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Shortens the name first and escapes it afterwards, so 'TPH 12' shows as '12'. A label too long
 * for the circle is cut off by `overflow:hidden`. The anchor is half the box, 16 px each way,
 * which puts the centre of the circle on the stored coordinate.
 */
function pointIcon(name: string): L.DivIcon {
  // Leaflet inserts this markup itself, outside React, so the styling has to be inline and theme
  // colours are written in as text.
  return L.divIcon({
    className: '',
    iconSize: [POINT_MARKER_PX, POINT_MARKER_PX],
    iconAnchor: [POINT_MARKER_PX / 2, POINT_MARKER_PX / 2],
    html:
      `<div data-testid="picker-point" style="width:${POINT_MARKER_PX}px;height:${POINT_MARKER_PX}px;` +
      'box-sizing:border-box;border-radius:50%;background:rgba(97,97,97,.75);' +
      `border:1.5px solid ${AppColors.onPrimary};display:flex;align-items:center;justify-content:center;` +
      `overflow:hidden;color:${AppColors.onPrimary};font:bold 8px sans-serif;text-align:center;line-height:1">` +
      `${escapeHtml(pickerPointLabel(name))}</div>`,
  });
}

/**
 * The ring element has no width or height of its own; its size comes from these keyframes alone.
 * Without them it would shrink to its border.
 */
const PIN_KEYFRAMES =
  '@keyframes picker-pin-pulse{from{width:36px;height:36px;opacity:1}' +
  `to{width:${PIN_RING_BASE_PX + PIN_RING_GROWTH_PX}px;height:${PIN_RING_BASE_PX + PIN_RING_GROWTH_PX}px;opacity:0}}`;

/**
 * Built once for the module. A new icon object on each render would make react-leaflet replace the
 * marker's element and restart the pulse whenever the selection changes. The anchor is the middle
 * of the box, so the centre of the disc marks the position, not the tip of the symbol inside it.
 */
const pinIcon = L.divIcon({
  className: '',
  iconSize: [PIN_BOX_PX, PIN_BOX_PX],
  iconAnchor: [PIN_BOX_PX / 2, PIN_BOX_PX / 2],
  html:
    `<div data-testid="picker-pin" style="position:relative;width:${PIN_BOX_PX}px;height:${PIN_BOX_PX}px">` +
    `<style>${PIN_KEYFRAMES}</style>` +
    '<div style="position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);' +
    `box-sizing:border-box;border-radius:50%;border:2px solid ${AppColors.primary};` +
    `animation:picker-pin-pulse ${PULSE_HALF_PERIOD_S}s ease-in-out infinite alternate"></div>` +
    '<div style="position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);width:40px;' +
    `height:40px;box-sizing:border-box;border-radius:50%;background:${AppColors.primary};` +
    `border:2.5px solid ${AppColors.onPrimary};box-shadow:0 3px 8px rgba(0,0,0,.35);display:flex;` +
    'align-items:center;justify-content:center">' +
    `<svg viewBox="0 0 24 24" width="24" height="24" fill="${AppColors.onPrimary}"><path d="M12 2C8.13 2 5 5.13 ` +
    '5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 ' +
    '0 5z"/></svg></div></div>',
});

export interface PickerMapProps {
  initialLocation: PickerCoordinate;
  selected: PickerCoordinate;
  points: readonly CheckpointPoint[];
  /**
   * Called for a tap on the map and for a jump to the phone's position alike.
   */
  onSelect: (position: PickerCoordinate) => void;
}

/**
 * Keeps no position of its own: the pin is drawn at `selected`, and a change goes out through
 * `onSelect` and comes back as a prop. It is the default export because `lazy` takes the component
 * from there.
 */
export default function PickerMap({ initialLocation, selected, points, onSelect }: PickerMapProps) {
  const { telemetryService } = useServices();
  // Read after the wait for the phone's position, when the sheet may already be closed.
  const mounted = useMounted();
  // Null until MapContainer has created the map and handed it to `setMap`. Until then the zoom
  // buttons do nothing.
  const [map, setMap] = useState<L.Map | null>(null);
  const [showOverlay, setShowOverlay] = useState(true);
  const container = useRef<HTMLDivElement>(null);
  // MapContainer uses the centre only when it creates the map. Later renders therefore leave the
  // camera where the user has moved it.
  const center = useMemo<[number, number]>(
    () => [initialLocation.latitude, initialLocation.longitude],
    [initialLocation.latitude, initialLocation.longitude],
  );

  // A drag on the map pans it; it must not start the sheet's swipe-to-close.
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    // MUI's swipeable drawer ignores a touch that carries this flag. The event is only marked, not
    // cancelled, because `preventDefault` here could suppress the click that a tap needs to place
    // the pin.
    const claim = (event: TouchEvent) => {
      (event as TouchEvent & { defaultMuiPrevented?: boolean }).defaultMuiPrevented = true;
    };
    // Runs while the touch bubbles up, before it reaches listeners on the document. The cleanup
    // must pass the same `claim` function, or the listener would stay attached.
    element.addEventListener('touchstart', claim);
    return () => element.removeEventListener('touchstart', claim);
  }, []);

  // Camera moves jump without animation, so quick taps add up from the zoom already reached.
  const zoomBy = (delta: number) => {
    // Leaflet clamps the result to the map's limits, so no check is needed here. From 15.5,
    // zooming in gives 16.5, 17.5 and then 18 instead of 18.5; one step out from there gives 17.
    if (map) map.setView(map.getCenter(), map.getZoom() + delta, { animate: false });
  };
  const useCurrentDeviceGps = async () => {
    const position = await telemetryService.getActualDevicePosition();
    // Without a position, or once the map is gone, both the selection and the camera stay as they
    // are.
    if (!position || !mounted.current) return;
    onSelect({ latitude: position.latitude, longitude: position.longitude });
    // Unlike a tap, this moves the camera too, since the new position may lie far outside the
    // current view. If the map is not ready, the pin's position still changes.
    map?.setView([position.latitude, position.longitude], GPS_ZOOM, { animate: false });
  };

  // The hint and the buttons use z-index 500 to stay above Leaflet's panes, which sit at 400. The
  // hint lets pointer events through, so a tap on it still reaches the map. Its right inset of 70
  // px clears the button column, which takes 12 + 40 = 52 px.
  return (
    <Box
      ref={container}
      data-testid="picker-map"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        '& .leaflet-container': { height: '100%', width: '100%', bgcolor: MAP_BACKGROUND },
      }}
    >
      <MapContainer
        ref={setMap}
        center={center}
        zoom={START_ZOOM}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        zoomSnap={0}
        preferCanvas
        attributionControl={false}
        zoomControl={false}
      >
        <StreetTiles maxZoom={MAX_ZOOM} />
        {showOverlay && (
          <ImageOverlay
            url={ESTATE_OVERLAY_URL}
            bounds={ESTATE_OVERLAY_BOUNDS}
            opacity={ESTATE_OVERLAY_OPACITY}
          />
        )}
        {points.map((point) => (
          <PointMarker key={point.id} point={point} />
        ))}
        <Marker
          position={[selected.latitude, selected.longitude]}
          icon={pinIcon}
          interactive={false}
        />
        <TapToPick onPick={onSelect} />
      </MapContainer>
      <Box
        sx={{
          position: 'absolute',
          top: 12,
          left: 12,
          right: 70,
          zIndex: 500,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.25,
          py: 1,
          borderRadius: '10px',
          bgcolor: 'rgba(255,255,255,0.95)',
          border: `1px solid ${AppColors.primaryTintBorder}`,
          boxShadow: '0 2px 6px rgba(0,0,0,0.08)',
          pointerEvents: 'none',
        }}
      >
        <InfoOutlinedIcon sx={{ fontSize: 18, color: AppColors.primary }} />
        <Typography variant="fine" sx={{ fontWeight: 600, color: AppColors.dark }}>
          {PICKER_MAP_HINT}
        </Typography>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 12,
          right: 12,
          zIndex: 500,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <RoundButton tag="picker_zoom_in" tooltip={ZOOM_IN} onClick={() => zoomBy(1)}>
          <AddIcon sx={{ color: AppColors.primary }} />
        </RoundButton>
        <RoundButton tag="picker_zoom_out" tooltip={ZOOM_OUT} onClick={() => zoomBy(-1)}>
          <RemoveIcon sx={{ color: AppColors.primary }} />
        </RoundButton>
        <RoundButton
          tag="picker_my_gps"
          tooltip={MY_GPS_POSITION}
          onClick={() => void useCurrentDeviceGps()}
        >
          <MyLocationIcon sx={{ color: AppColors.dark }} />
        </RoundButton>
        <RoundButton
          tag="picker_toggle_overlay"
          tooltip={TOGGLE_ESTATE_OVERLAY}
          fill={showOverlay ? AppColors.dark : AppColors.surface}
          onClick={() => setShowOverlay((shown) => !shown)}
        >
          {showOverlay ? (
            <LayersIcon sx={{ color: AppColors.onPrimary }} />
          ) : (
            <LayersOutlinedIcon sx={{ color: AppColors.dark }} />
          )}
        </RoundButton>
      </Box>
    </Box>
  );
}

/**
 * A component of its own because a hook cannot be called inside the `points.map` callback. The
 * marker is not interactive, so a tap on a grey circle falls through to the map and picks that
 * spot.
 */
function PointMarker({ point }: { point: CheckpointPoint }) {
  // Each tap renders the whole map again; keeping the icon until the name changes spares every
  // circle from having its element rebuilt.
  const icon = useMemo(() => pointIcon(point.name), [point.name]);
  return <Marker position={[point.latitude, point.longitude]} icon={icon} interactive={false} />;
}

/**
 * `fill` is repeated for the hover state, because MUI's own hover colour would otherwise replace
 * it and hide whether the overlay is on.
 */
function RoundButton({
  tag,
  tooltip,
  fill = AppColors.surface,
  onClick,
  children,
}: {
  tag: string;
  /**
   * Also the accessible name, since the button contains nothing but an icon.
   */
  tooltip: string;
  fill?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={tooltip} placement="left">
      <IconButton
        data-testid={tag}
        aria-label={tooltip}
        onClick={onClick}
        size="small"
        sx={{
          width: 40,
          height: 40,
          bgcolor: fill,
          boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
          '&:hover': { bgcolor: fill },
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * Draws nothing. It exists because `useMapEvents` finds the map through context and so has to be
 * called from a child of MapContainer.
 */
function TapToPick({ onPick }: { onPick: (position: PickerCoordinate) => void }) {
  useMapEvents({
    // Leaflet does not fire a click at the end of a drag, so panning the map leaves the pin in
    // place.
    click: (event) => onPick({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
  });
  return null;
}
