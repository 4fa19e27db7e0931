/**
 * The estate map tab: tiles, the client's estate drawing, checkpoints coloured by visit and issue,
 * the mandors' last positions, their GPS trails and the visited route; the header, chips,
 * controls and cards float above. Loaded on demand with leaflet. Every layer is rebuilt from the
 * stores at each render: nothing derived is cached.
 */
import 'leaflet/dist/leaflet.css';
import { Box } from '@mui/material';
import type L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { ImageOverlay, MapContainer, Marker, Polyline, useMapEvents } from 'react-leaflet';
import { useSnackbar } from '../../../../../app/snackbar.tsx';
import type { LatLng } from '../../../../../core/geo/lat_lng.ts';
import { AppColors } from '../../../../../core/theme/colors.ts';
import { useMounted } from '../../../../../core/widgets/use_mounted.ts';
import type { CheckpointPoint } from '../../../../../models/checkpoint_point.ts';
import type { MandorTelemetry } from '../../../../../models/mandor_telemetry.ts';
import { useServices, useStores } from '../../../../../providers/store_scope.tsx';
import { useStore } from '../../../../../providers/use_store.ts';
import {
  ALL_AFDELINGS,
  afdelingChips,
  DEFAULT_CENTER,
  DEFAULT_OVERLAY_OPACITY,
  DIVISION_CENTERS,
  DIVISION_ZOOM,
  ESTATE_ZOOM,
  FOCUS_ZOOM,
  filterShownPoints,
  findPoint,
  focusTarget,
  hasMarkerPosition,
  headerTitle,
  INITIAL_ZOOM,
  initialCenter,
  LATEST_POINT_ZOOM,
  MANDOR_CARD_ZOOM,
  MAX_ZOOM,
  MIN_ZOOM,
  mandorLabel,
  mandorMarkerState,
  OVERLAY_IMAGE_URL,
  OVERLAY_NORTH_WEST,
  OVERLAY_SOUTH_EAST,
  pickMandorToFocus,
  pointLabel,
  scanCountText,
  sessionTrails,
  steppedZoom,
  visitedRoute,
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
} from './map_controls.tsx';
import {
  breadcrumbDotIcon,
  checkpointIcon,
  droppedPinIcon,
  MARKER_CSS,
  mandorIcon,
} from './map_markers.ts';

/** Shown where no tile is drawn (offline). */
const MAP_BACKGROUND = '#E0E0E0';
/** How long the map's information snack bars stay. */
const INFO_SNACK_MS = 2000;
/** How long the warning about a missing phone position stays. */
const NO_POSITION_SNACK_MS = 4000;

const SNACK_DARK = AppColors.dark;
/** Marker stacking, bottom to top: trail dots, checkpoints, mandors, the dropped pin. */
const Z_CHECKPOINT = 1000;
const Z_MANDOR = 2000;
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

  const allPoints = checkpoints.points;
  const shownPoints = filterShownPoints(allPoints, selectedAfdeling);
  const focusLat = telemetry.focusLatitude;
  const focusLng = telemetry.focusLongitude;
  const pendingFocus =
    focusLat !== undefined && focusLng !== undefined ? focusTarget(focusLat, focusLng) : undefined;
  const initialCandidate = initialCenter(telemetry.bestInitialMapCenter, allPoints);
  const route = visitedRoute(checkpoints.visits, allPoints);
  const latestVisit = checkpoints.getLatestVisit();
  const latestPoint = latestVisit ? findPoint(allPoints, latestVisit.pointId) : undefined;
  const focusedMandor = telemetry.focusedMandorEmail;
  const trails = sessionTrails(telemetry.sessionLogs, focusedMandor);
  const telemetries = telemetry.telemetries;
  const now = platform.clock.now();

  // After the frame: a handed-over focus first, then the initial centring, which sets the final
  // camera when both run after the same frame.
  useEffect(() => {
    if (!map) return;
    if (pendingFocus) {
      map.setView([pendingFocus.lat, pendingFocus.lng], FOCUS_ZOOM, { animate: false });
      stores.telemetry.clearFocus();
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
      snackbar.show({
        message: 'Tidak dapat mengambil posisi GPS perangkat saat ini',
        background: AppColors.warning,
        durationMs: NO_POSITION_SNACK_MS,
        floating: true,
      });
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
          {trails.flatMap((trail, i) => [
            <Polyline
              key={`halo-${i}`}
              positions={trail.line.map((p) => [p.lat, p.lng])}
              pathOptions={{
                color: trail.color,
                weight: 6.5,
                opacity: 0.35,
                lineCap: 'round',
                lineJoin: 'round',
              }}
              interactive={false}
            />,
            <Polyline
              key={`line-${i}`}
              positions={trail.line.map((p) => [p.lat, p.lng])}
              pathOptions={{ color: trail.color, weight: 3.5, lineCap: 'round', lineJoin: 'round' }}
              interactive={false}
            />,
          ])}
          {route.length >= 2 && (
            <Polyline
              positions={route.map((p) => [p.latitude, p.longitude])}
              pathOptions={{ color: AppColors.success, weight: 2.5, opacity: 0.5 }}
              interactive={false}
            />
          )}
          {trails.flatMap((trail, i) =>
            trail.dots.map((dot, j) => (
              <Marker
                key={`dot-${i}-${j}`}
                position={[dot.lat, dot.lng]}
                icon={breadcrumbDotIcon(trail.color)}
                interactive={false}
                keyboard={false}
              />
            )),
          )}
          {shownPoints.map((point) => (
            <Marker
              key={`point-${point.id}`}
              position={[point.latitude, point.longitude]}
              zIndexOffset={Z_CHECKPOINT}
              icon={checkpointIcon(point.id, pointLabel(point.name), {
                latest: latestVisit !== undefined && point.id === latestVisit.pointId,
                visited: checkpoints.getLatestVisitForPoint(point.id) !== undefined,
                issue: issues.hasActiveIssueAtPoint(point.id),
              })}
              eventHandlers={{ click: () => selectPoint(point) }}
            />
          ))}
          {telemetries.filter(hasMarkerPosition).map((mandor) => (
            <Marker
              key={`mandor-${mandor.mandorEmail}`}
              position={[mandor.latitude, mandor.longitude]}
              zIndexOffset={Z_MANDOR}
              icon={mandorIcon(mandorLabel(mandor.mandorName), mandorMarkerState(mandor, now))}
              eventHandlers={{ click: () => selectMandor(mandor) }}
            />
          ))}
          {droppedPin && (
            <Marker
              position={[droppedPin.lat, droppedPin.lng]}
              icon={droppedPinIcon()}
              zIndexOffset={Z_PIN}
              interactive={false}
            />
          )}
          <MapTaps onTap={dropPin} />
          <CameraProbe target={rootRef} />
        </MapContainer>
      </Box>

      <HeaderCard
        title={headerTitle(selectedAfdeling, allPoints, shownPoints.length)}
        scanCount={scanCountText(shownPoints, (id) => checkpoints.isPointVisited(id))}
        activeIssues={issues.activeReports.length}
      />
      <AfdelingChipRow
        chips={afdelingChips(allPoints, checkpoints.availableAfdelings)}
        selected={selectedAfdeling}
        lowered={focusedMandor !== undefined}
        onSelect={chooseAfdeling}
      />
      <ControlColumn
        isAddPointMode={isAddPointMode}
        showOverlay={showOverlay}
        overlayOpacity={overlayOpacity}
        onZoomIn={() => zoomBy(1)}
        onZoomOut={() => zoomBy(-1)}
        onMyLocation={() => void centerToMyDeviceLocation()}
        onFocusMandor={centerToMandor}
        onToggleAddPoint={toggleAddPoint}
        onToggleOverlay={() => setShowOverlay((shown) => !shown)}
        onOpacity={setOverlayOpacity}
      />
      {!selectedPoint && <Legend />}
      {isAddPointMode && <AddPointBanner onClose={leaveAddPointMode} />}
      {focusedMandor !== undefined && (
        <FocusedRouteBanner
          mandorEmail={focusedMandor}
          onClose={() => stores.telemetry.setFocusedMandor(undefined)}
        />
      )}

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

/** A tap and a long-press on the map (outside the markers) both drop the pin. */
function MapTaps({ onTap }: { onTap: (position: LatLng) => void }) {
  useMapEvents({
    click: (event) => onTap({ lat: event.latlng.lat, lng: event.latlng.lng }),
    contextmenu: (event) => onTap({ lat: event.latlng.lat, lng: event.latlng.lng }),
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
