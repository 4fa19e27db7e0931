/**
 * One Leaflet layer that draws the estate map's trails, visited route, trail dots, checkpoints and
 * mandors on canvases instead of one DOM element per item. Like Leaflet's own canvas renderer it
 * covers the view with a margin, moves with the map while it is dragged, is scaled during a zoom
 * and is drawn again when the map comes to rest. Two canvases: the still one holds everything but
 * the pulsing markers; the live one, above it, holds the latest visited checkpoint and the
 * mandors and is drawn again on each animation frame while a ring pulses in view.
 *
 * Markers stack as Leaflet stacked the DOM markers: lower on the screen above higher, mandors
 * above checkpoints, checkpoints above the trail dots. Taps are found by hit testing (`hitStack`).
 * Longer than most files: one Leaflet layer whose camera, drawing and hit state belong together.
 */
import L from 'leaflet';
import type { LatLng } from '#/core/geo/lat_lng.ts';
import { AppColors } from '#/core/theme/colors.ts';
import type { CheckpointMarker, MandorMarker } from '#/features/patrol/estate_map_derivations.ts';
import type { MapHit, SessionTrail } from '#/features/patrol/estate_map_logic.ts';
import {
  CHECKPOINT_RING,
  DISC_DY,
  drawCheckpoint,
  drawDot,
  drawMandor,
  drawRing,
  inMarkerBox,
  MANDOR_RING,
  MARKER_BOX_H,
  MARKER_BOX_W,
  onCheckpoint,
  onMandor,
  pulseAt,
} from './marker_drawing.ts';
import { beginDrawing, forgetMeasuredText, LABEL_FONTS, type Rect } from './marker_labels.ts';
import {
  byScreenHeight,
  type DrawnItem,
  type DrawnScene,
  marginStrips,
  type Placed,
  type PlacedCheckpoint,
  type PlacedDot,
  type PlacedLine,
  type PlacedMandor,
  placeLine,
  stateText,
  worldX,
  worldY,
} from './marker_placement.ts';

/** The pane of the layer: above the estate drawing (400), under Leaflet's markers (600). */
const PANE = 'estateMarkers';
const PANE_Z_INDEX = '450';
/** Margin drawn around the view on each side, as a part of the view's size. */
const PADDING = 0.25;
/** How far a ring grows over its pulse, and the least growth worth drawing a frame for. */
const RING_GROWTH_PX = 12;
const RING_STEP_PX = 0.5;
/** Canvas pixels per CSS pixel at most: sharp on phones, without huge canvases. */
const MAX_PIXEL_RATIO = 2;
/** Trail lines: the halo under each line, then the line. */
const HALO_WIDTH = 6.5;
const HALO_OPACITY = 0.35;
const TRAIL_WIDTH = 3.5;
const ROUTE_WIDTH = 2.5;
const ROUTE_OPACITY = 0.5;

/** What the canvases were last drawn for. */
interface View {
  /** Pixels per world unit. */
  scale: number;
  /** World pixel of the canvas's top-left corner. */
  left: number;
  top: number;
  width: number;
  height: number;
  ratio: number;
}

export class MarkerCanvasLayer extends L.Layer {
  private container?: HTMLDivElement;
  private still?: HTMLCanvasElement;
  private live?: HTMLCanvasElement;
  private view?: View;
  /** Layer point of the canvases' top-left corner and the camera they were drawn for. */
  private origin = L.point(0, 0);
  private drawnCenter = L.latLng(0, 0);
  private drawnZoom = 0;

  private checkpointMarkers: readonly CheckpointMarker[] = [];
  private mandorMarkers: readonly MandorMarker[] = [];
  private trails: readonly SessionTrail[] = [];
  private route: readonly LatLng[] = [];
  private placedCheckpoints = new Map<CheckpointMarker, PlacedCheckpoint>();
  private placedLines = new WeakMap<readonly LatLng[], PlacedLine>();
  private checkpoints: PlacedCheckpoint[] = [];
  private latest?: PlacedCheckpoint;
  private mandors: PlacedMandor[] = [];
  private dots: PlacedDot[] = [];
  private lines: PlacedLine[] = [];
  private routeLine?: PlacedLine;

  private frame = 0;
  private shown?: ResizeObserver;
  /** A camera move waits a frame (`placing`) before it is placed and drawn (`placeDue`). */
  private placing = false;
  private placeDue = false;
  /** Strips of the margin around the view still to draw, one per frame. */
  private margin: Rect[] = [];
  private stillDirty = false;
  private liveDirty = false;
  private lastPulse = -1;
  private readonly scene: DrawnScene = {
    items: () => this.drawnItems(),
    draws: 0,
  };

  // ---- data: each setter does nothing when handed what it holds ----

  setCheckpoints(markers: readonly CheckpointMarker[]): void {
    if (markers === this.checkpointMarkers) return;
    this.checkpointMarkers = markers;
    const placed = new Map<CheckpointMarker, PlacedCheckpoint>();
    for (const marker of markers) {
      const known = this.placedCheckpoints.get(marker) ?? {
        marker,
        x: worldX(marker.point.longitude),
        y: worldY(marker.point.latitude),
      };
      placed.set(marker, known);
    }
    this.placedCheckpoints = placed;
    const sorted = byScreenHeight([...placed.values()]);
    this.latest = sorted.find((c) => c.marker.state.latest);
    this.checkpoints = sorted.filter((c) => c !== this.latest);
    this.invalidate(true);
  }

  setMandors(markers: readonly MandorMarker[]): void {
    if (markers === this.mandorMarkers) return;
    this.mandorMarkers = markers;
    this.mandors = byScreenHeight(
      markers.map((marker) => ({
        marker,
        x: worldX(marker.telemetry.longitude),
        y: worldY(marker.telemetry.latitude),
      })),
    );
    this.invalidate(false);
  }

  setTrails(trails: readonly SessionTrail[]): void {
    if (trails === this.trails) return;
    this.trails = trails;
    this.lines = trails.map((trail) => this.placedLine(trail.line, trail.color));
    this.dots = byScreenHeight(
      trails.flatMap((trail) =>
        trail.dots.map((dot) => ({ color: trail.color, x: worldX(dot.lng), y: worldY(dot.lat) })),
      ),
    );
    this.invalidate(true);
  }

  setRoute(route: readonly LatLng[]): void {
    if (route === this.route) return;
    this.route = route;
    this.routeLine = route.length >= 2 ? this.placedLine(route, AppColors.success) : undefined;
    this.invalidate(true);
  }

  private placedLine(points: readonly LatLng[], color: string): PlacedLine {
    let line = this.placedLines.get(points);
    if (!line || line.color !== color) {
      line = placeLine(points, color);
      this.placedLines.set(points, line);
    }
    return line;
  }

  // ---- Leaflet layer ----

  override onAdd(map: L.Map): this {
    const pane = map.getPane(PANE) ?? map.createPane(PANE);
    pane.style.zIndex = PANE_Z_INDEX;
    pane.style.pointerEvents = 'none';
    const container = L.DomUtil.create('div', 'leaflet-zoom-animated', pane);
    container.dataset.testid = 'estate-map-markers';
    container.style.pointerEvents = 'none';
    this.still = L.DomUtil.create('canvas', '', container);
    this.live = L.DomUtil.create('canvas', '', container);
    for (const canvas of [this.still, this.live]) {
      canvas.style.position = 'absolute';
      canvas.style.left = '0';
      canvas.style.top = '0';
    }
    Object.defineProperty(container, 'drawnScene', { value: this.scene, configurable: true });
    this.container = container;
    this.shown = new ResizeObserver(() => this.schedule());
    this.shown.observe(map.getContainer());
    this.update();
    void this.loadFonts();
    return this;
  }

  override onRemove(): this {
    this.shown?.disconnect();
    this.shown = undefined;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.container?.remove();
    this.container = undefined;
    this.view = undefined;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    const events: Record<string, L.LeafletEventHandlerFn> = {
      // Drawn in the next frame: this one shows the last drawing moved (and scaled) to the new
      // camera, so the frame of the move and the frame of the drawing each stay short.
      viewreset: () => this.placeSoon(),
      zoom: () => this.onZoom(),
      moveend: () => this.placeSoon(),
      move: () => this.onMove(),
    };
    if ((this as unknown as { _zoomAnimated?: boolean })._zoomAnimated) {
      events.zoomanim = (event) => {
        const zoom = event as L.ZoomAnimEvent;
        this.transformTo(zoom.center, zoom.zoom);
      };
    }
    return events;
  }

  /** Labels are measured in the app's font: draw them again once it has loaded. */
  private async loadFonts(): Promise<void> {
    if (LABEL_FONTS.every((font) => document.fonts.check(font))) return;
    await Promise.all(LABEL_FONTS.map((font) => document.fonts.load(font))).catch(() => undefined);
    forgetMeasuredText();
    this.invalidate(true);
  }

  private onZoom(): void {
    const map = this._map;
    if (map) this.transformTo(map.getCenter(), map.getZoom());
  }

  /** Scales the drawn canvases to a camera that is not drawn yet (a zoom under way). */
  private transformTo(center: L.LatLng, zoom: number): void {
    const map = this._map;
    if (!map || !this.container) return;
    const scale = map.getZoomScale(zoom, this.drawnZoom);
    const size = map.getSize();
    const viewHalf = size.multiplyBy(0.5 + PADDING);
    const mapPane = L.DomUtil.getPosition(map.getPane('mapPane') as HTMLElement);
    const newPixelOrigin = map
      .project(center, zoom)
      .subtract(size.divideBy(2))
      .add(mapPane)
      .round();
    const topLeft = viewHalf
      .multiplyBy(-scale)
      .add(map.project(this.drawnCenter, zoom))
      .subtract(newPixelOrigin);
    L.DomUtil.setTransform(this.container, topLeft, scale);
  }

  /** While the map is dragged, draws again once the view leaves what was drawn. */
  private onMove(): void {
    if (this._map && this.needsPlacing(this._map)) this.schedule();
  }

  /** Places the canvases around the view and draws both. */
  private update(): void {
    const map = this._map;
    const container = this.container;
    if (!map || !container || !this.still || !this.live) return;
    const size = map.getSize();
    const min = map.containerPointToLayerPoint(size.multiplyBy(-PADDING)).round();
    const max = min.add(size.multiplyBy(1 + 2 * PADDING)).round();
    const width = max.x - min.x;
    const height = max.y - min.y;
    const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    const zoom = map.getZoom();
    const pixelOrigin = map.getPixelOrigin();
    this.placeDue = false;
    this.placing = false;
    this.origin = min;
    this.drawnCenter = map.getCenter();
    this.drawnZoom = zoom;
    this.view = {
      scale: 256 * 2 ** zoom,
      left: pixelOrigin.x + min.x,
      top: pixelOrigin.y + min.y,
      width,
      height,
      ratio,
    };
    L.DomUtil.setPosition(container, min);
    for (const canvas of [this.still, this.live]) {
      const w = Math.round(width * ratio);
      const h = Math.round(height * ratio);
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
        canvas.style.width = `${width}px`;
        canvas.style.height = `${height}px`;
      }
    }
    this.stillDirty = true;
    this.liveDirty = true;
    this.draw(performance.now());
  }

  private invalidate(still: boolean): void {
    if (still) this.stillDirty = true;
    this.liveDirty = true;
    this.schedule();
  }

  private schedule(): void {
    if (!this.frame && this.container) this.frame = requestAnimationFrame(this.tick);
  }

  /** Places and draws after the coming frame, which shows the move itself. */
  private placeSoon(): void {
    if (this.placing) return;
    this.placing = true;
    requestAnimationFrame(() => {
      this.placeDue = true;
      this.schedule();
    });
  }

  private readonly tick = (time: number) => {
    this.frame = 0;
    const map = this._map;
    if (!map || !this.view) return;
    // A screen pushed over the map hides it: nothing is drawn (the pulse stops) until it shows
    // again, which the resize observer reports.
    if (map.getContainer().offsetParent === null) return;
    // A camera that moved, or a view that left the drawn area (a long drag), is placed anew.
    if (this.placeDue || (!this.placing && this.needsPlacing(map))) this.update();
    // Until then the last drawing stands, moved with the map.
    else if (this.placing) this.schedule();
    else this.draw(time);
  };

  private needsPlacing(map: L.Map): boolean {
    const view = this.view;
    if (!view || map.getZoom() !== this.drawnZoom) return false;
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    const size = map.getSize();
    return (
      topLeft.x < this.origin.x ||
      topLeft.y < this.origin.y ||
      topLeft.x + size.x > this.origin.x + view.width ||
      topLeft.y + size.y > this.origin.y + view.height
    );
  }

  private draw(time: number): void {
    const view = this.view;
    if (!view) return;
    // The part in view first, then one strip of the margin around it per frame.
    if (this.stillDirty) {
      this.stillDirty = false;
      const inView = this.viewRect();
      this.drawStill(view, inView, true);
      this.margin = marginStrips(view, inView);
    } else {
      const strip = this.margin.shift();
      if (strip) this.drawStill(view, strip, false);
    }
    if (this.margin.length > 0) this.schedule();
    const pulse = pulseAt(time);
    const moved = Math.abs(pulse - this.lastPulse) * RING_GROWTH_PX >= RING_STEP_PX;
    if (this.liveDirty || moved) {
      this.liveDirty = false;
      this.lastPulse = pulse;
      const rings = this.drawLive(view, pulse);
      if (rings) this.schedule();
    } else if (this.hasRings(view)) {
      this.schedule();
    }
  }

  private context(canvas: HTMLCanvasElement | undefined, view: View, clear = true) {
    const ctx = canvas?.getContext('2d');
    if (!ctx) return undefined;
    beginDrawing(ctx);
    ctx.setTransform(view.ratio, 0, 0, view.ratio, 0, 0);
    if (clear) ctx.clearRect(0, 0, view.width, view.height);
    return ctx;
  }

  /** Canvas position of a world position, rounded to whole pixels as Leaflet places markers. */
  private at(view: View, item: Placed): { x: number; y: number } {
    return {
      x: Math.round(item.x * view.scale) - view.left,
      y: Math.round(item.y * view.scale) - view.top,
    };
  }

  private visible(view: View, x: number, y: number): boolean {
    return this.boxMeets({ left: 0, top: 0, width: view.width, height: view.height }, x, y);
  }

  /** Whether a marker box at (x, y) reaches into `rect`. */
  private boxMeets(rect: Rect, x: number, y: number): boolean {
    return (
      x + MARKER_BOX_W / 2 >= rect.left &&
      y + MARKER_BOX_H / 2 >= rect.top &&
      x - MARKER_BOX_W / 2 <= rect.left + rect.width &&
      y - MARKER_BOX_H / 2 <= rect.top + rect.height
    );
  }

  /** The map's view on the canvas. */
  private viewRect(): Rect {
    const map = this._map;
    const topLeft = map.containerPointToLayerPoint([0, 0]).subtract(this.origin);
    const size = map.getSize();
    return { left: topLeft.x, top: topLeft.y, width: size.x, height: size.y };
  }

  /** Traces the line when it reaches into `part`; tells whether it did. */
  private traceLine(
    ctx: CanvasRenderingContext2D,
    view: View,
    part: Rect,
    line: PlacedLine,
  ): boolean {
    const { scale, left, top } = view;
    if (
      line.maxX * scale - left < part.left ||
      line.minX * scale - left > part.left + part.width ||
      line.maxY * scale - top < part.top ||
      line.minY * scale - top > part.top + part.height
    )
      return false;
    ctx.beginPath();
    for (let i = 0; i < line.xs.length; i++) {
      const x = Math.round(line.xs[i] * scale) - left;
      const y = Math.round(line.ys[i] * scale) - top;
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    return true;
  }

  /**
   * Draws one part of the still canvas: every item that reaches into `part`, clipped to it, so
   * the parts together look like one drawing. The first part clears the whole canvas.
   */
  private drawStill(view: View, part: Rect, first: boolean): void {
    const ctx = this.context(this.still, view, first);
    if (!ctx) return;
    const needed = (x: number, y: number) => this.boxMeets(part, x, y);
    ctx.save();
    ctx.beginPath();
    ctx.rect(part.left, part.top, part.width, part.height);
    ctx.clip();
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    for (const line of this.lines) {
      if (!this.traceLine(ctx, view, part, line)) continue;
      ctx.strokeStyle = line.color;
      ctx.globalAlpha = HALO_OPACITY;
      ctx.lineWidth = HALO_WIDTH;
      ctx.stroke();
      ctx.globalAlpha = 1;
      ctx.lineWidth = TRAIL_WIDTH;
      ctx.stroke();
    }
    if (this.routeLine && this.traceLine(ctx, view, part, this.routeLine)) {
      ctx.strokeStyle = this.routeLine.color;
      ctx.globalAlpha = ROUTE_OPACITY;
      ctx.lineWidth = ROUTE_WIDTH;
      ctx.stroke();
      ctx.globalAlpha = 1;
    }
    // Far out, many dots of a trail land on one pixel: each is drawn there once.
    const dotsDrawn = new Set<string>();
    for (const dot of this.dots) {
      const { x, y } = this.at(view, dot);
      const key = `${x},${y},${dot.color}`;
      if (!needed(x, y) || dotsDrawn.has(key)) continue;
      dotsDrawn.add(key);
      drawDot(ctx, x, y, dot.color);
    }
    for (const c of this.checkpoints) {
      const { x, y } = this.at(view, c);
      if (needed(x, y)) drawCheckpoint(ctx, x, y, c.marker, c.marker.label, c.marker.state);
    }
    ctx.restore();
    if (!first) return;
    this.scene.draws++;
  }

  /** Draws the pulsing markers; tells whether a ring is in view (so the next frame is wanted). */
  private drawLive(view: View, pulse: number): boolean {
    const ctx = this.context(this.live, view);
    if (!ctx) return false;
    let rings = false;
    if (this.latest) {
      const { x, y } = this.at(view, this.latest);
      if (this.visible(view, x, y)) {
        rings = true;
        drawRing(ctx, x, y + DISC_DY, pulse, CHECKPOINT_RING);
        const { marker } = this.latest;
        drawCheckpoint(ctx, x, y, marker, marker.label, marker.state);
      }
    }
    for (const m of this.mandors) {
      const { x, y } = this.at(view, m);
      if (!this.visible(view, x, y)) continue;
      if (m.marker.state.reachable) {
        rings = true;
        drawRing(ctx, x, y + DISC_DY, pulse, MANDOR_RING);
      }
      drawMandor(ctx, x, y, m.marker, m.marker.label, m.marker.state);
    }
    return rings;
  }

  private hasRings(view: View): boolean {
    const inView = (item: Placed) => {
      const { x, y } = this.at(view, item);
      return this.visible(view, x, y);
    };
    return (
      (this.latest !== undefined && inView(this.latest)) ||
      this.mandors.some((m) => m.marker.state.reachable && inView(m))
    );
  }

  // ---- taps ----

  /** Layer point of a world position at the map's current camera. */
  private layerPoint(item: Placed): L.Point {
    const map = this._map;
    const scale = 256 * 2 ** map.getZoom();
    const origin = map.getPixelOrigin();
    return L.point(Math.round(item.x * scale) - origin.x, Math.round(item.y * scale) - origin.y);
  }

  /**
   * The markers under a layer point, topmost first: those whose drawing (disc, badge, label) is
   * under it, else those whose box is.
   */
  hitStack(point: L.Point): MapHit[] {
    const ctx = this.still?.getContext('2d');
    if (!this._map || !ctx) return [];
    const drawn: MapHit[] = [];
    const boxed: MapHit[] = [];
    const test = (item: Placed, hit: MapHit, on: (x: number, y: number) => boolean) => {
      const at = this.layerPoint(item);
      if (!inMarkerBox(point.x, point.y, at.x, at.y)) return;
      (on(at.x, at.y) ? drawn : boxed).push(hit);
    };
    for (let i = this.mandors.length - 1; i >= 0; i--) {
      const { marker } = this.mandors[i];
      test(this.mandors[i], { kind: 'mandor', telemetry: marker.telemetry }, (x, y) =>
        onMandor(ctx, point.x, point.y, x, y, marker, marker.label, marker.state),
      );
    }
    const checkpoints = this.latest ? [...this.checkpoints, this.latest] : this.checkpoints;
    for (let i = checkpoints.length - 1; i >= 0; i--) {
      const { marker } = checkpoints[i];
      test(checkpoints[i], { kind: 'checkpoint', point: marker.point }, (x, y) =>
        onCheckpoint(ctx, point.x, point.y, x, y, marker, marker.label, marker.state),
      );
    }
    return drawn.length > 0 ? drawn : boxed;
  }

  private drawnItems(): DrawnItem[] {
    const map = this._map;
    const rect = map?.getContainer().getBoundingClientRect();
    if (!map || !rect) return [];
    const place = (item: Placed) => {
      const p = map.layerPointToContainerPoint(this.layerPoint(item));
      const x = rect.left + p.x;
      const y = rect.top + p.y;
      return { x, y, tapX: x, tapY: y + DISC_DY };
    };
    return [
      ...[...this.placedCheckpoints.values()].map((c) => ({
        kind: 'checkpoint' as const,
        id: c.marker.point.id,
        label: c.marker.label,
        state: stateText(c.marker.state),
        ...place(c),
      })),
      ...this.mandors.map((m) => ({
        kind: 'mandor' as const,
        id: m.marker.telemetry.mandorEmail,
        label: m.marker.label,
        state: stateText(m.marker.state),
        ...place(m),
      })),
      ...this.dots.map((d) => ({
        kind: 'dot' as const,
        id: '',
        label: '',
        state: d.color,
        ...place(d),
      })),
    ];
  }
}
