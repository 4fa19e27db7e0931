/**
 * The estate map tab: tiles, the client's estate drawing, checkpoints coloured by visit and issue,
 * the mandors' last positions, their GPS trails and the visited route; the header, chips,
 * controls and cards float above. Loaded on demand with leaflet. What the map draws is derived
 * from the stores once per change of its inputs and drawn on one canvas layer.
 */
import 'leaflet/dist/leaflet.css';
import { Box } from '@mui/material';
import type L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { ImageOverlay, MapContainer, Marker } from 'react-leaflet';
import { useSnackbar } from '#/app/snackbar.tsx';
import type { LatLng } from '#/core/geo/lat_lng.ts';
import { AppColors } from '#/core/theme/colors.ts';
import { infoSnack, warningSnack } from '#/core/widgets/snack.ts';
import { useMounted } from '#/core/widgets/use_mounted.ts';
import { EstateMapDerivations } from '#/features/patrol/estate_map_derivations.ts';
import {
  ALL_AFDELINGS,
  DEFAULT_CENTER,
  DEFAULT_OVERLAY_OPACITY,
  DIVISION_CENTERS,
  DIVISION_ZOOM,
  ESTATE_ZOOM,
  FOCUS_ZOOM,
  focusTarget,
  headerTitle,
  INITIAL_ZOOM,
  initialCenter,
  LATEST_POINT_ZOOM,
  MANDOR_CARD_ZOOM,
  MAX_ZOOM,
  type MapHit,
  MIN_ZOOM,
  OVERLAY_IMAGE_URL,
  OVERLAY_NORTH_WEST,
  OVERLAY_SOUTH_EAST,
  pickHit,
  pickMandorToFocus,
  pointKey,
  steppedZoom,
} from '#/features/patrol/estate_map_logic.ts';
import {
  ADD_POINT_OFF,
  ADD_POINT_ON,
  focusOnMandor,
  myPosition,
  NO_DEVICE_POSITION,
} from '#/features/patrol/map_strings.ts';
import { StreetTiles } from '#/features/patrol/presentation/street_tiles.tsx';
import { DroppedPinCard } from '#/features/patrol/presentation/widgets/estate_map_cards/dropped_pin_card.tsx';
import { MandorDetailCard } from '#/features/patrol/presentation/widgets/estate_map_cards/mandor_detail_card.tsx';
import { PointDetailCard } from '#/features/patrol/presentation/widgets/estate_map_cards/point_detail_card.tsx';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import type { MandorTelemetry } from '#/models/mandor_telemetry.ts';
import { useServices, useStores, useUiState } from '#/providers/store_scope.tsx';
import { useStore } from '#/providers/use_store.ts';
import { CardSlot } from './card_slot.tsx';
import { ControlColumn } from './control_column.tsx';
import { AddPointBanner, FocusedRouteBanner } from './map_banners.tsx';
import { AfdelingChipRow, HeaderCard, MapTopStack } from './map_header.tsx';
import { CameraProbe, MarkerCanvas } from './map_layers.tsx';
import { Legend } from './map_legend.tsx';
import { droppedPinIcon, MARKER_CSS } from './map_markers.ts';
import { useStableHandlers } from './use_stable_handlers.ts';

/** The map's information snack bars: short, floating, each replacing the one before. */
const INFO_SNACK = { durationMs: 2000, floating: true, replaceCurrent: true } as const;
/** How long the warning about a missing phone position stays. */
const NO_POSITION_SNACK_MS = 4000;
/** The dropped pin stands above every marker. */
const Z_PIN = 3000;
/**
 * Two opposite corners, each in Leaflet's [latitude, longitude] order; swapping the pair would
 * place the drawing elsewhere on the globe.
 */
const OVERLAY_BOUNDS: L.LatLngBoundsExpression = [
  [OVERLAY_NORTH_WEST.lat, OVERLAY_NORTH_WEST.lng],
  [OVERLAY_SOUTH_EAST.lat, OVERLAY_SOUTH_EAST.lng],
];

/**
 * Store records go through the derivations into marker, trail and route data, which MarkerCanvas
 * draws; taps come back through tapMap and become local selection state, which decides the cards.
 * The camera is not React state: it is moved by direct calls on the Leaflet map.
 */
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

  // Null until MapContainer hands over its instance through the ref. Being state rather than a
  // ref, its arrival causes a render, after which the centring effect can run.
  const [map, setMap] = useState<L.Map | null>(null);
  // Keeps the record itself, not its id; tapMap recognises the selected marker by object identity.
  const [selectedPoint, setSelectedPoint] = useState<CheckpointPoint | undefined>();
  const [selectedMandor, setSelectedMandor] = useState<MandorTelemetry | undefined>();
  const [isAddPointMode, setAddPointMode] = useState(false);
  const [droppedPin, setDroppedPin] = useState<LatLng | undefined>();
  const [showOverlay, setShowOverlay] = useState(true);
  const [overlayOpacity, setOverlayOpacity] = useState(DEFAULT_OVERLAY_OPACITY);
  const [selectedAfdeling, setSelectedAfdeling] = useState(ALL_AFDELINGS);
  // A ref, because changing it needs no render. It is never reset, so the initial centring happens
  // once per mount.
  const hasCenteredInitially = useRef(false);

  // What the map draws, worked out again only when the stores' records change.
  const [d] = useState(() => new EstateMapDerivations<CheckpointPoint, MandorTelemetry>());
  const allPoints = checkpoints.points;
  // Built from all points, not from the chosen division, so the route and the latest visited point
  // stay available whatever chip is selected.
  const pointIndex = d.pointIndex(allPoints);
  const visits = checkpoints.visits;
  const visitIndex = d.visitIndex(visits);
  const issueIndex = d.issueIndex(issues.activeReports);
  // The division chip narrows the checkpoint markers and the header's numbers through this list;
  // mandors, trails and route do not use it.
  const shownPoints = d.shownPoints(allPoints, selectedAfdeling);
  const focusAt = mapFocus.position;
  const pendingFocus = focusAt ? focusTarget(focusAt.lat, focusAt.lng) : undefined;
  // A handed-over focus takes precedence over the telemetry's suggestion. The initial centring may
  // run right after the focus move in the same effect, so it has to start from the same position.
  const initialCandidate = initialCenter(focusAt ?? telemetry.bestInitialMapCenter, allPoints);
  const route = d.route(visits, pointIndex);
  const latestVisit = checkpoints.getLatestVisit();
  // Undefined when there is no visit yet or when the visited point is not among the loaded points;
  // centerToMandor then falls through to the default centre.
  const latestPoint = latestVisit ? pointIndex.get(pointKey(latestVisit.pointId)) : undefined;
  // Undefined means that no single mandor is focused; the same value feeds the trails and decides
  // whether the route banner appears.
  const focusedMandor = mapFocus.focusedMandorEmail;
  const trails = d.trails(telemetry.sessionLogs, focusedMandor);
  const telemetries = telemetry.telemetries;
  const checkpointMarkers = d.checkpoints(
    shownPoints,
    latestVisit?.pointId,
    visitIndex,
    issueIndex,
  );
  // The time comes from the platform clock on each render, so the derivation is handed the current
  // time instead of reading a clock itself.
  const mandorMarkers = d.mandors(telemetries, platform.clock.now());

  // After the frame: a handed-over focus first, then the initial centring, which sets the final
  // camera when both run after the same frame.
  useEffect(() => {
    // The effect has no dependency list and runs after each render, so these guards are what keep
    // it from moving the camera again and again.
    if (!map) return;
    if (pendingFocus) {
      map.setView([pendingFocus.lat, pendingFocus.lng], FOCUS_ZOOM, { animate: false });
      // The request has to be consumed here: a focus left in place would pull the camera back
      // after the next render and undo the user's panning.
      mapFocus.clearFocus();
    }
    // This does not wait for data. The first run with a map uses whatever candidate exists then,
    // and points or telemetry that arrive later do not centre the map again.
    if (!hasCenteredInitially.current && mounted.current) {
      hasCenteredInitially.current = true;
      map.setView([initialCandidate.lat, initialCandidate.lng], INITIAL_ZOOM, { animate: false });
    }
  });

  // Does nothing while the map is still null. Without animation the camera jumps at once, so
  // successive calls simply leave the last one in effect.
  const moveCamera = (position: LatLng, zoom: number) =>
    map?.setView([position.lat, position.lng], zoom, { animate: false });

  const info = (message: string) => snackbar.show(infoSnack(message, INFO_SNACK));

  // Selecting a point clears the mandor, and selectMandor does the reverse, so their two detail
  // cards never stand in the same slot together.
  const selectPoint = (point: CheckpointPoint) => {
    setSelectedPoint(point);
    setSelectedMandor(undefined);
  };
  const selectMandor = (mandor: MandorTelemetry) => {
    setSelectedMandor(mandor);
    setSelectedPoint(undefined);
  };
  // A new pin replaces the former one, and both selections are cleared so that its card stands
  // alone.
  const dropPin = (position: LatLng) => {
    setDroppedPin(position);
    setSelectedPoint(undefined);
    setSelectedMandor(undefined);
  };
  /** A tap on markers selects one of them (the next one down on a repeated tap), else drops the pin. */
  const tapMap = (position: LatLng, hits: readonly MapHit<CheckpointPoint, MandorTelemetry>[]) => {
    // The callback tells pickHit which hit is already selected. With point A lying over mandor B,
    // the first tap selects A; on a second tap A is recognised and the choice moves on to B.
    const hit = pickHit(hits, (h) =>
      h.kind === 'checkpoint' ? h.point === selectedPoint : h.telemetry === selectedMandor,
    );
    // No hit means the tap met no marker. The add-point mode is not consulted here.
    if (!hit) dropPin(position);
    else if (hit.kind === 'checkpoint') selectPoint(hit.point);
    else selectMandor(hit.telemetry);
  };

  const chooseAfdeling = (value: string) => {
    setSelectedAfdeling(value);
    // Choosing all divisions returns to the whole estate. A division without an entry in
    // DIVISION_CENTERS still filters the points but leaves the camera alone; hasOwn keeps a name
    // such as "constructor" from matching an inherited property.
    if (value === ALL_AFDELINGS) moveCamera(DEFAULT_CENTER, ESTATE_ZOOM);
    else if (Object.hasOwn(DIVISION_CENTERS, value))
      moveCamera(DIVISION_CENTERS[value], DIVISION_ZOOM);
  };

  const zoomBy = (delta: number) => {
    if (!map) return;
    // Keeps the centre and changes the zoom alone; steppedZoom works out the new level from the
    // current one and the delta of 1 or -1.
    map.setView(map.getCenter(), steppedZoom(map.getZoom(), delta), { animate: false });
  };

  const centerToMyDeviceLocation = async () => {
    const position = await telemetryService.getActualDevicePosition();
    // The view may have been closed while the position was being fetched; the result is then
    // dropped before it touches the snack bar or the map.
    if (!mounted.current) return;
    // Without a position the camera stays where it is and the warning is all that happens.
    if (!position) {
      snackbar.show(
        warningSnack(NO_DEVICE_POSITION, {
          durationMs: NO_POSITION_SNACK_MS,
          floating: true,
        }),
      );
      return;
    }
    moveCamera({ lat: position.latitude, lng: position.longitude }, FOCUS_ZOOM);
    info(myPosition(position.latitude, position.longitude, position.accuracy));
  };

  // Falls back in three steps: a mandor chosen from the telemetry, else the latest visited point,
  // else the default centre. The first two also select what they centre on, so its card opens;
  // only the mandor case shows a message.
  const centerToMandor = () => {
    const mandor = pickMandorToFocus(telemetries);
    if (mandor) {
      moveCamera({ lat: mandor.latitude, lng: mandor.longitude }, FOCUS_ZOOM);
      selectMandor(mandor);
      info(focusOnMandor(mandor.mandorName, mandor.latitude, mandor.longitude));
    } else if (latestPoint) {
      moveCamera({ lat: latestPoint.latitude, lng: latestPoint.longitude }, LATEST_POINT_ZOOM);
      selectPoint(latestPoint);
    } else {
      moveCamera(DEFAULT_CENTER, INITIAL_ZOOM);
    }
  };

  const toggleAddPoint = () => {
    // Computed once because the state, the pin and the message all depend on the same new value;
    // isAddPointMode itself does not change until the next render.
    const next = !isAddPointMode;
    setAddPointMode(next);
    // Leaving the mode removes the pin, and with it the pin's card.
    if (!next) setDroppedPin(undefined);
    if (next) info(ADD_POINT_ON);
    // The one information message in the text colour: the mode is over, nothing to do.
    else snackbar.show({ ...infoSnack(ADD_POINT_OFF, INFO_SNACK), background: AppColors.text });
  };

  // Ends the mode without a message, unlike toggleAddPoint. It serves the banner's close button
  // and the pin card's onRegister.
  const leaveAddPointMode = () => {
    setAddPointMode(false);
    setDroppedPin(undefined);
  };

  // The functions above are created anew on each render. ControlColumn is memoised, so passing
  // them directly would defeat its comparison of props.
  const handlers = useStableHandlers({
    chooseAfdeling,
    zoomIn: () => zoomBy(1),
    zoomOut: () => zoomBy(-1),
    // `void` discards the promise, since the button's callback returns nothing.
    myLocation: () => void centerToMyDeviceLocation(),
    centerToMandor,
    toggleAddPoint,
    // The updater form works from the latest state rather than from a value captured by an earlier
    // render.
    toggleOverlay: () => setShowOverlay((shown) => !shown),
  });

  // The root is the positioning frame for the header, controls and cards. The map's own box has
  // zIndex 0, which gives it a separate stacking context: Leaflet's internal layers use high
  // z-indexes and would otherwise cover the floating parts. zoomSnap 0 permits fractional zoom
  // levels.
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
            bgcolor: AppColors.mapBackground,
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
