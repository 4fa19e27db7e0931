/**
 * The estate map tab: tiles, the client's estate drawing, checkpoints coloured by visit and issue,
 * the mandors' last positions, their GPS trails and the visited route; the header, chips,
 * controls and cards float above. Loaded on demand with leaflet. What the map draws is derived
 * from the stores once per change of its inputs and drawn on one canvas layer.
 */
import 'leaflet/dist/leaflet.css';
import { Box } from '@mui/material';
import type L from 'leaflet';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ImageOverlay, MapContainer, Marker, useMap, useMapEvents } from 'react-leaflet';
import { useSnackbar } from '../../../../../app/snackbar.tsx';
import type { LatLng } from '../../../../../core/geo/lat_lng.ts';
import { AppColors } from '../../../../../core/theme/colors.ts';
import { warningSnack } from '../../../../../core/widgets/snack.ts';
import { useMounted } from '../../../../../core/widgets/use_mounted.ts';
import type { CheckpointPoint } from '../../../../../models/checkpoint_point.ts';
import type { MandorTelemetry } from '../../../../../models/mandor_telemetry.ts';
import { useServices, useStores, useUiState } from '../../../../../providers/store_scope.tsx';
import { useStore } from '../../../../../providers/use_store.ts';
import {
  ALL_AFDELINGS,
  type CheckpointMarker,
  DEFAULT_CENTER,
  DEFAULT_OVERLAY_OPACITY,
  DIVISION_CENTERS,
  DIVISION_ZOOM,
  ESTATE_ZOOM,
  EstateMapDerivations,
  FOCUS_ZOOM,
  focusTarget,
  headerTitle,
  INITIAL_ZOOM,
  initialCenter,
  LATEST_POINT_ZOOM,
  MANDOR_CARD_ZOOM,
  MAX_ZOOM,
  type MandorMarker,
  type MapHit,
  MIN_ZOOM,
  OVERLAY_IMAGE_URL,
  OVERLAY_NORTH_WEST,
  OVERLAY_SOUTH_EAST,
  pickHit,
  pickMandorToFocus,
  pointKey,
  type SessionTrail,
  steppedZoom,
} from '../../../estate_map_logic.ts';
import { StreetTiles } from '../../street_tiles.tsx';
import { DroppedPinCard, MandorDetailCard, PointDetailCard } from '../estate_map_cards.tsx';
import {
  AddPointBanner,
  AfdelingChipRow,
  ControlColumn,
  EDGE_PX,
  FocusedRouteBanner,
  HeaderCard,
  Legend,
  MapTopStack,
} from './map_controls.tsx';
import { droppedPinIcon, MARKER_CSS } from './map_markers.ts';
import { MarkerCanvasLayer } from './marker_canvas_layer.ts';

/** Shown where no tile is drawn (offline). */
const MAP_BACKGROUND = '#E0E0E0';
/** How long the map's information snack bars stay. */
const INFO_SNACK_MS = 2000;
/** How long the warning about a missing phone position stays. */
const NO_POSITION_SNACK_MS = 4000;

const SNACK_DARK = AppColors.dark;
/** The dropped pin stands above every marker. */
const Z_PIN = 3000;
const OVERLAY_BOUNDS: L.LatLngBoundsExpression = [
  [OVERLAY_NORTH_WEST.lat, OVERLAY_NORTH_WEST.lng],
  [OVERLAY_SOUTH_EAST.lat, OVERLAY_SOUTH_EAST.lng],
];

export default function EstateMapView() {
  const stores = useStores();
  const { telemetryService } = useServices();
  const { platform } = useServices();
  const checkpoints = useStore(stores.checkpoints);
  const issues = useStore(stores.issues);
  const telemetry = useStore(stores.telemetry);
  const mapFocus = useStore(useUiState().mapFocus);
  const snackbar = useSnackbar();
  const mounted = useMounted();
  const rootRef = useRef<HTMLDivElement>(null);

  const [map, setMap] = useState<L.Map | null>(null);
  const [selectedPoint, setSelectedPoint] = useState<CheckpointPoint | undefined>();
  const [selectedMandor, setSelectedMandor] = useState<MandorTelemetry | undefined>();
  const [isAddPointMode, setAddPointMode] = useState(false);
  const [droppedPin, setDroppedPin] = useState<LatLng | undefined>();
  const [showOverlay, setShowOverlay] = useState(true);
  const [overlayOpacity, setOverlayOpacity] = useState(DEFAULT_OVERLAY_OPACITY);
  const [selectedAfdeling, setSelectedAfdeling] = useState(ALL_AFDELINGS);
  const hasCenteredInitially = useRef(false);

  // What the map draws, worked out again only when the stores' records change.
  const [d] = useState(() => new EstateMapDerivations<CheckpointPoint, MandorTelemetry>());
  const allPoints = checkpoints.points;
  const pointIndex = d.pointIndex(allPoints);
  const visits = checkpoints.visits;
  const visitIndex = d.visitIndex(visits);
  const issueIndex = d.issueIndex(issues.activeReports);
  const shownPoints = d.shownPoints(allPoints, selectedAfdeling);
  const focusAt = mapFocus.position;
  const pendingFocus = focusAt ? focusTarget(focusAt.lat, focusAt.lng) : undefined;
  const initialCandidate = initialCenter(focusAt ?? telemetry.bestInitialMapCenter, allPoints);
  const route = d.route(visits, pointIndex);
  const latestVisit = checkpoints.getLatestVisit();
  const latestPoint = latestVisit ? pointIndex.get(pointKey(latestVisit.pointId)) : undefined;
  const focusedMandor = mapFocus.focusedMandorEmail;
  const trails = d.trails(telemetry.sessionLogs, focusedMandor);
  const telemetries = telemetry.telemetries;
  const checkpointMarkers = d.checkpoints(
    shownPoints,
    latestVisit?.pointId,
    visitIndex,
    issueIndex,
  );
  const mandorMarkers = d.mandors(telemetries, platform.clock.now());

  // After the frame: a handed-over focus first, then the initial centring, which sets the final
  // camera when both run after the same frame.
  useEffect(() => {
    if (!map) return;
    if (pendingFocus) {
      map.setView([pendingFocus.lat, pendingFocus.lng], FOCUS_ZOOM, { animate: false });
      mapFocus.clearFocus();
    }
    if (!hasCenteredInitially.current && mounted.current) {
      hasCenteredInitially.current = true;
      map.setView([initialCandidate.lat, initialCandidate.lng], INITIAL_ZOOM, { animate: false });
    }
  });

  const moveCamera = (position: LatLng, zoom: number) =>
    map?.setView([position.lat, position.lng], zoom, { animate: false });

  const info = (message: string, background: string = SNACK_DARK) =>
    snackbar.show({
      message,
      background,
      durationMs: INFO_SNACK_MS,
      floating: true,
      replaceCurrent: true,
    });

  const selectPoint = (point: CheckpointPoint) => {
    setSelectedPoint(point);
    setSelectedMandor(undefined);
  };
  const selectMandor = (mandor: MandorTelemetry) => {
    setSelectedMandor(mandor);
    setSelectedPoint(undefined);
  };
  const dropPin = (position: LatLng) => {
    setDroppedPin(position);
    setSelectedPoint(undefined);
    setSelectedMandor(undefined);
  };
  /** A tap on markers selects one of them (the next one down on a repeated tap), else drops the pin. */
  const tapMap = (position: LatLng, hits: readonly MapHit<CheckpointPoint, MandorTelemetry>[]) => {
    const hit = pickHit(hits, (h) =>
      h.kind === 'checkpoint' ? h.point === selectedPoint : h.telemetry === selectedMandor,
    );
    if (!hit) dropPin(position);
    else if (hit.kind === 'checkpoint') selectPoint(hit.point);
    else selectMandor(hit.telemetry);
  };

  const chooseAfdeling = (value: string) => {
    setSelectedAfdeling(value);
    if (value === ALL_AFDELINGS) moveCamera(DEFAULT_CENTER, ESTATE_ZOOM);
    else if (Object.hasOwn(DIVISION_CENTERS, value))
      moveCamera(DIVISION_CENTERS[value], DIVISION_ZOOM);
  };

  const zoomBy = (delta: number) => {
    if (!map) return;
    map.setView(map.getCenter(), steppedZoom(map.getZoom(), delta), { animate: false });
  };

  const centerToMyDeviceLocation = async () => {
    const position = await telemetryService.getActualDevicePosition();
    if (!mounted.current) return;
    if (!position) {
      snackbar.show(
        warningSnack('Tidak dapat mengambil posisi GPS perangkat saat ini', {
          durationMs: NO_POSITION_SNACK_MS,
          floating: true,
        }),
      );
      return;
    }
    moveCamera({ lat: position.latitude, lng: position.longitude }, FOCUS_ZOOM);
    info(
      `Posisi GPS Anda: ${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)} ` +
        `(±${position.accuracy.toFixed(1)}m)`,
    );
  };

  const centerToMandor = () => {
    const mandor = pickMandorToFocus(telemetries);
    if (mandor) {
      moveCamera({ lat: mandor.latitude, lng: mandor.longitude }, FOCUS_ZOOM);
      selectMandor(mandor);
      info(
        `Fokus ke posisi mandor: ${mandor.mandorName} ` +
          `(${mandor.latitude.toFixed(5)}, ${mandor.longitude.toFixed(5)})`,
      );
    } else if (latestPoint) {
      moveCamera({ lat: latestPoint.latitude, lng: latestPoint.longitude }, LATEST_POINT_ZOOM);
      selectPoint(latestPoint);
    } else {
      moveCamera(DEFAULT_CENTER, INITIAL_ZOOM);
    }
  };

  const toggleAddPoint = () => {
    const next = !isAddPointMode;
    setAddPointMode(next);
    if (!next) setDroppedPin(undefined);
    if (next) info('Mode Tambah Titik Aktif: Sentuh peta untuk memilih lokasi titik');
    else info('Mode Tambah Titik Dinonaktifkan', AppColors.text);
  };

  const leaveAddPointMode = () => {
    setAddPointMode(false);
    setDroppedPin(undefined);
  };

  const handlers = useStableHandlers({
    chooseAfdeling,
    zoomIn: () => zoomBy(1),
    zoomOut: () => zoomBy(-1),
    myLocation: () => void centerToMyDeviceLocation(),
    centerToMandor,
    toggleAddPoint,
    toggleOverlay: () => setShowOverlay((shown) => !shown),
  });

  return (
    <Box
      ref={rootRef}
      data-testid="estate-map"
      sx={{ flex: 1, position: 'relative', overflow: 'hidden', minHeight: 360 }}
    >
      <style>{MARKER_CSS}</style>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          zIndex: 0,
          '& .leaflet-container': {
            height: '100%',
            width: '100%',
            bgcolor: MAP_BACKGROUND,
            fontFamily: 'inherit',
          },
        }}
      >
        <MapContainer
          ref={setMap}
          center={[DEFAULT_CENTER.lat, DEFAULT_CENTER.lng]}
          zoom={INITIAL_ZOOM}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          zoomSnap={0}
          zoomDelta={1}
          preferCanvas
          zoomControl={false}
          attributionControl={false}
        >
          <StreetTiles maxZoom={MAX_ZOOM} />
          {showOverlay && (
            <ImageOverlay
              url={OVERLAY_IMAGE_URL}
              bounds={OVERLAY_BOUNDS}
              opacity={overlayOpacity}
            />
          )}
          <MarkerCanvas
            checkpoints={checkpointMarkers}
            mandors={mandorMarkers}
            trails={trails}
            route={route}
            onTap={tapMap}
          />
          {droppedPin && (
            <Marker
              position={[droppedPin.lat, droppedPin.lng]}
              icon={droppedPinIcon()}
              zIndexOffset={Z_PIN}
              interactive={false}
            />
          )}
          <CameraProbe target={rootRef} />
        </MapContainer>
      </Box>

      <MapTopStack>
        <HeaderCard
          title={headerTitle(selectedAfdeling, allPoints, shownPoints.length)}
          scanCount={d.scanCount(shownPoints, visitIndex)}
          activeIssues={issues.activeReports.length}
        />
        {isAddPointMode && <AddPointBanner onClose={leaveAddPointMode} />}
        {focusedMandor !== undefined && (
          <FocusedRouteBanner
            mandorEmail={focusedMandor}
            onClose={() => mapFocus.setFocusedMandor(undefined)}
          />
        )}
        <AfdelingChipRow
          chips={d.chips(allPoints, checkpoints.availableAfdelings)}
          selected={selectedAfdeling}
          onSelect={handlers.chooseAfdeling}
        />
      </MapTopStack>
      <ControlColumn
        isAddPointMode={isAddPointMode}
        showOverlay={showOverlay}
        overlayOpacity={overlayOpacity}
        onZoomIn={handlers.zoomIn}
        onZoomOut={handlers.zoomOut}
        onMyLocation={handlers.myLocation}
        onFocusMandor={handlers.centerToMandor}
        onToggleAddPoint={handlers.toggleAddPoint}
        onToggleOverlay={handlers.toggleOverlay}
        onOpacity={setOverlayOpacity}
      />
      {!selectedPoint && <Legend />}

      {selectedPoint && (
        <CardSlot>
          <PointDetailCard
            point={selectedPoint}
            onClose={() => setSelectedPoint(undefined)}
            onSelectPoint={selectPoint}
          />
        </CardSlot>
      )}
      {selectedMandor && (
        <CardSlot>
          <MandorDetailCard
            telemetry={selectedMandor}
            onClose={() => setSelectedMandor(undefined)}
            onCenter={(lat, lng) => moveCamera({ lat, lng }, MANDOR_CARD_ZOOM)}
          />
        </CardSlot>
      )}
      {droppedPin && (
        <CardSlot>
          <DroppedPinCard
            latitude={droppedPin.lat}
            longitude={droppedPin.lng}
            onClose={() => setDroppedPin(undefined)}
            onRegister={leaveAddPointMode}
            onSelectPoint={selectPoint}
          />
        </CardSlot>
      )}
    </Box>
  );
}

/**
 * The screen's handlers as functions that stay the same from render to render, each calling the
 * latest render's handler: the memoised controls then skip renders that changed nothing of theirs.
 */
function useStableHandlers<H extends Record<string, (...args: never[]) => unknown>>(
  handlers: H,
): H {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [stable] = useState(
    () =>
      Object.fromEntries(
        Object.keys(handlers).map((key) => [
          key,
          (...args: never[]) => latest.current[key](...args),
        ]),
      ) as H,
  );
  return stable;
}

/** Bottom card position; a later slot covers an earlier one. */
/**
 * The frame's "Tambah Titik" button floats over every tab at the bottom right; a card standing
 * under it would lose its right-hand actions, so the slot starts above the button.
 */
const FAB_CLEARANCE_PX = 64;

function CardSlot({ children }: { children: React.ReactNode }) {
  return (
    <Box
      data-no-tab-swipe
      sx={{
        position: 'absolute',
        left: EDGE_PX,
        right: EDGE_PX,
        bottom: `calc(${EDGE_PX + FAB_CLEARANCE_PX}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {children}
    </Box>
  );
}

interface MarkerCanvasProps {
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
function MarkerCanvas({ checkpoints, mandors, trails, route, onTap }: MarkerCanvasProps) {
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
function CameraProbe({ target }: { target: React.RefObject<HTMLDivElement | null> }) {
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
