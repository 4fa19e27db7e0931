/**
 * The sheet's small map: tiles, the estate overlay and one marker at the current coordinates; a
 * tap anywhere reports that coordinate. Loaded on demand with leaflet.
 */
import 'leaflet/dist/leaflet.css';
import { Box, Typography } from '@mui/material';
import L from 'leaflet';
import { useEffect, useMemo } from 'react';
import {
  ImageOverlay,
  MapContainer,
  Marker,
  useMap,
  useMapEvents,
  ZoomControl,
} from 'react-leaflet';
import { AppColors } from '#/core/theme/colors.ts';
import { StreetTiles } from '#/features/patrol/presentation/street_tiles.tsx';
import { MINI_MAP_HINT } from '#/features/patrol/strings.ts';
import type { LatLng } from './checkpoint_form.ts';

/** Camera of the mini map. */
const MINI_MAP_ZOOM = 15.2;
const MINI_MAP_MIN_ZOOM = 11;
const MINI_MAP_MAX_ZOOM = 18;
/** The estate drawing and the corners it is stretched over. */
const ESTATE_OVERLAY_URL = 'assets/maps/estate_map.png';
const ESTATE_OVERLAY_BOUNDS: L.LatLngBoundsExpression = [
  [1.0638, 116.89146],
  [0.92426, 117.00913],
];
const ESTATE_OVERLAY_OPACITY = 0.85;
/** Marker: a 44 px primary circle with a white place icon. */
const MARKER_SIZE_PX = 44;

const markerIcon = L.divIcon({
  className: '',
  iconSize: [MARKER_SIZE_PX, MARKER_SIZE_PX],
  iconAnchor: [MARKER_SIZE_PX / 2, MARKER_SIZE_PX / 2],
  html:
    `<div data-testid="mini-map-marker" style="width:${MARKER_SIZE_PX}px;height:${MARKER_SIZE_PX}px;` +
    `box-sizing:border-box;border-radius:50%;background:${AppColors.primary};` +
    `border:2.5px solid ${AppColors.onPrimary};box-shadow:0 2px 6px rgba(0,0,0,.3);display:flex;` +
    'align-items:center;justify-content:center">' +
    `<svg viewBox="0 0 24 24" width="22" height="22" fill="${AppColors.onPrimary}"><path d="M12 2C8.13 2 5 5.13 ` +
    '5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 ' +
    '0 5z"/></svg></div>',
});

export interface CheckpointMiniMapProps {
  position: LatLng;
  onPick: (position: LatLng) => void;
}

export default function CheckpointMiniMap({ position, onPick }: CheckpointMiniMapProps) {
  const center = useMemo<[number, number]>(
    () => [position.latitude, position.longitude],
    [position.latitude, position.longitude],
  );
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        '& .leaflet-container': { height: '100%', width: '100%', bgcolor: AppColors.placeholder },
      }}
    >
      <MapContainer
        center={center}
        zoom={MINI_MAP_ZOOM}
        minZoom={MINI_MAP_MIN_ZOOM}
        maxZoom={MINI_MAP_MAX_ZOOM}
        zoomSnap={0}
        preferCanvas
        attributionControl={false}
        zoomControl={false}
      >
        {/* At the top right, so the caption at the top left stays whole. */}
        <ZoomControl position="topright" />
        <StreetTiles maxZoom={MINI_MAP_MAX_ZOOM} />
        <ImageOverlay
          url={ESTATE_OVERLAY_URL}
          bounds={ESTATE_OVERLAY_BOUNDS}
          opacity={ESTATE_OVERLAY_OPACITY}
        />
        <Marker position={center} icon={markerIcon} interactive={false} />
        <FollowCenter center={center} />
        <TapToPick onPick={onPick} />
      </MapContainer>
      <Typography
        data-testid="mini-map-caption"
        sx={{
          position: 'absolute',
          top: 8,
          left: 8,
          zIndex: 500,
          px: '8px',
          py: '3px',
          borderRadius: '6px',
          bgcolor: 'rgba(0,0,0,0.7)',
          color: AppColors.onPrimary,
          fontSize: 11,
          fontWeight: 600,
          pointerEvents: 'none',
        }}
      >
        {MINI_MAP_HINT}
      </Typography>
    </Box>
  );
}

/** Keeps the marker in view as the coordinates change. */
function FollowCenter({ center }: { center: [number, number] }) {
  const map = useMap();
  useEffect(() => {
    // A tap lands inside the view and leaves the camera; a GPS fix or a picked point elsewhere
    // brings the marker back into view.
    if (!map.getBounds().contains(center)) map.setView(center, map.getZoom(), { animate: false });
  }, [map, center]);
  return null;
}

function TapToPick({ onPick }: { onPick: (position: LatLng) => void }) {
  useMapEvents({
    click: (event) => onPick({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
  });
  return null;
}
