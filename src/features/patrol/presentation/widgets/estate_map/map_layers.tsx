/** The estate map's layers inside the map: the canvas of markers and trails, and the camera probe. */
import type L from 'leaflet';
import { type RefObject, useEffect, useState } from 'react';
import { useMap, useMapEvents } from 'react-leaflet';
import type { LatLng } from '#/core/geo/lat_lng.ts';
import type { CheckpointMarker, MandorMarker } from '#/features/patrol/estate_map_derivations.ts';
import type { MapHit, SessionTrail } from '#/features/patrol/estate_map_logic.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import type { MandorTelemetry } from '#/models/mandor_telemetry.ts';
import { MarkerCanvasLayer } from './marker_canvas_layer.ts';

export interface MarkerCanvasProps {
  checkpoints: readonly CheckpointMarker<CheckpointPoint>[];
  mandors: readonly MandorMarker<MandorTelemetry>[];
  trails: readonly SessionTrail[];
  route: readonly LatLng[];
  /** A tap with the markers under it, topmost first (none: the map itself was tapped). */
  onTap: (position: LatLng, hits: readonly MapHit<CheckpointPoint, MandorTelemetry>[]) => void;
}

/**
 * The canvas layer of trails and markers. Each list goes to the layer only when it is a new list,
 * so a render that changed nothing draws nothing. A long-press drops the pin only off the markers,
 * as a tap does.
 */
export function MarkerCanvas({ checkpoints, mandors, trails, route, onTap }: MarkerCanvasProps) {
  const map = useMap();
  const [layer] = useState(() => new MarkerCanvasLayer());
  useEffect(() => {
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, layer]);
  useEffect(() => layer.setTrails(trails), [layer, trails]);
  useEffect(() => layer.setRoute(route), [layer, route]);
  useEffect(() => layer.setCheckpoints(checkpoints), [layer, checkpoints]);
  useEffect(() => layer.setMandors(mandors), [layer, mandors]);
  const hits = (event: L.LeafletMouseEvent) =>
    layer.hitStack(event.layerPoint) as MapHit<CheckpointPoint, MandorTelemetry>[];
  const position = (event: L.LeafletMouseEvent) => ({
    lat: event.latlng.lat,
    lng: event.latlng.lng,
  });
  useMapEvents({
    click: (event) => onTap(position(event), hits(event)),
    contextmenu: (event) => {
      if (hits(event).length === 0) onTap(position(event), []);
    },
  });
  return null;
}

/**
 * Writes the camera onto the screen's element after every move (no re-render), so the camera
 * can be read from the page.
 */
export function CameraProbe({ target }: { target: RefObject<HTMLDivElement | null> }) {
  const map = useMapEvents({
    moveend: () => write(),
    zoomend: () => write(),
  });
  const write = () => {
    const element = target.current;
    if (!element) return;
    const center = map.getCenter();
    element.dataset.centerLat = center.lat.toFixed(4);
    element.dataset.centerLng = center.lng.toFixed(4);
    element.dataset.zoom = String(Math.round(map.getZoom() * 100) / 100);
  };
  useEffect(write);
  return null;
}
