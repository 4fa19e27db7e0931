/**
 * The assistant's estate map and the divisions sheet: the central server is filled with a large
 * estate (2,000 and 10,000 checkpoints, 50 mandors with 500-point trails) before the app's first
 * pull. Each map figure is measured on the app and on the floor page (plain Leaflet with its
 * canvas renderer drawing the same data, estate_floor.html) in the same run.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { buildLargeEstate } from '../../e2e/support/large_estate.ts';
import { type Figure, median, percentile } from './figures.ts';
import {
  drag,
  fillAssistantSignIn,
  framesDuring,
  type Harness,
  openPhone,
  probe,
  quiet,
  SHOW_TIMEOUT_MS,
  searchKeystrokes,
  seedServer,
  tap,
  tapToShown,
  within,
} from './harness.ts';

const MANDORS = 50;
const BREADCRUMBS = 500;
/** The camera the map opens with (the latest ping's position, zoom 15). */
const OPENING_ZOOM = 15;
/** Drags across the map per measurement, there and back. */
const DRAGS = 4;
const DRAG_STEPS = 30;
const TAPS = 5;
/** How long frames are still counted after a gesture (inertia, redraw, tiles). */
const SETTLE_MS = 1200;
/** Longest wait for a tapped marker's card. */
const TAP_WAIT_MS = 10_000;
const MIN_TAPS = 3;
/** Typed into the points' search, one keystroke timed each. */
const KEYSTROKES = ['1', '2', '3'];

interface Scene {
  draws: number;
  items(): { kind: string; id: string; tapX: number; tapY: number }[];
}

interface MapFigures {
  firstDraw: number;
  panP95: number;
  tapToCard: number;
  zoomLongestFrame: number;
  domNodes: number;
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Frame lengths of drags there and back across the middle of `box`. */
async function panFrames(
  page: Page,
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
): Promise<number[]> {
  const frames: number[] = [];
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  for (let i = 0; i < DRAGS; i++) {
    const sign = i % 2 === 0 ? 1 : -1;
    await quiet(page);
    frames.push(
      ...(await framesDuring(
        page,
        () => drag(cdp, cx - sign * 80, cy - sign * 120, sign * 160, sign * 240, DRAG_STEPS),
        SETTLE_MS,
      )),
    );
  }
  return frames;
}

/** The longest frame of a zoom-out step and of a zoom-in step. */
async function zoomLongestFrame(
  page: Page,
  out: string | Locator,
  into: string | Locator,
): Promise<number> {
  let longest = 0;
  for (const button of [out, into]) {
    await quiet(page);
    const frames = await framesDuring(page, () => tap(page, button), SETTLE_MS);
    longest = Math.max(longest, ...frames);
  }
  return longest;
}

/** Taps the targets one by one, each after a quiet moment; the median time to `shown`. */
async function medianTap(
  what: string,
  page: Page,
  targets: readonly { x: number; y: number }[],
  shown: string,
  close: () => Promise<void>,
): Promise<number> {
  const taps: number[] = [];
  for (const target of targets) {
    await quiet(page);
    const time = await tapToShown(page, target.x, target.y, shown, TAP_WAIT_MS);
    if (time === undefined) {
      console.log(
        `  (${what}: a tap at ${target.x}, ${target.y} showed nothing; the next one is tried)`,
      );
      continue;
    }
    taps.push(time);
    await close();
  }
  if (taps.length < MIN_TAPS) throw new Error(`only ${taps.length} taps showed ${shown}`);
  return median(taps);
}

async function floorMap(harness: Harness, center: { lat: number; lng: number }) {
  const { page, cdp, context } = await openPhone(harness);
  const query = new URLSearchParams({
    server: harness.server.url,
    lat: String(center.lat),
    lng: String(center.lng),
    zoom: String(OPENING_ZOOM),
  });
  await page.goto(`${harness.floorUrl}/estate_floor.html?${query}`);
  await tap(page, '#start');
  await page.waitForFunction(() => 'floorDrawnAt' in window, undefined, {
    timeout: SHOW_TIMEOUT_MS,
  });
  const firstDraw =
    (await page.evaluate(() => (window as unknown as { floorDrawnAt: number }).floorDrawnAt)) -
    (await probe(page)).pointerDownAt;
  await quiet(page);
  const nodes = await domNodes(page);
  const box = await page.locator('#map').boundingBox();
  if (!box) throw new Error('the floor map is not laid out');
  const panP95 = percentile(await panFrames(page, cdp, box), 95);
  // Checkpoints near the middle of the screen, where no control covers them.
  const targets = await page.evaluate((count) => {
    const m = (window as unknown as { floorMap: import('leaflet').Map }).floorMap;
    const points: { x: number; y: number }[] = [];
    m.eachLayer((layer) => {
      const circle = layer as import('leaflet').CircleMarker;
      if (circle.getRadius?.() !== 18 || !circle.listens('click')) return;
      const p = m.latLngToContainerPoint(circle.getLatLng());
      if (p.x > 60 && p.x < 300 && p.y > 260 && p.y < 560) points.push({ x: p.x, y: p.y });
    });
    return points.slice(0, count);
  }, TAPS);
  const tapToCard = await medianTap('floor', page, targets, '#card', async () => {
    await page.evaluate(() => document.getElementById('card')?.remove());
  });
  const zoom = await zoomLongestFrame(page, '#zoom-out', '#zoom-in');
  await context.close();
  return { firstDraw, panP95, tapToCard, zoomLongestFrame: zoom, domNodes: nodes };
}

/** Signs in as the assistant and waits for the map to draw the whole estate. */
async function appMap(
  harness: Harness,
  counts: { points: number; mandors: number },
  then?: (page: Page) => Promise<void>,
): Promise<MapFigures> {
  const { page, cdp, context } = await openPhone(harness);
  await fillAssistantSignIn(page, harness.appUrl);
  await tap(page, page.getByRole('button', { name: 'Masuk', exact: true }));
  // When the first frame holding every checkpoint and mandor has been drawn.
  const drawnAt = await within(
    page.evaluate(
      ({ points, mandors }) =>
        new Promise<number>((done) => {
          let seen = 0;
          const check = () =>
            requestAnimationFrame(() => {
              const layer = document.querySelector('[data-testid="estate-map-markers"]') as
                | (Element & { drawnScene?: Scene })
                | null;
              const scene = layer?.drawnScene;
              if (scene && scene.draws !== seen) {
                seen = scene.draws;
                const items = scene.items();
                const count = (kind: string) => items.filter((item) => item.kind === kind).length;
                if (count('checkpoint') >= points && count('mandor') >= mandors) {
                  setTimeout(() => done(performance.now()));
                  return;
                }
              }
              check();
            });
          check();
        }),
      counts,
    ),
    'the whole estate',
  );
  const firstDraw = drawnAt - (await probe(page)).pointerDownAt;
  await quiet(page);
  const nodes = await domNodes(page);
  const box = await page.locator('.leaflet-container').boundingBox();
  if (!box) throw new Error('the map is not laid out');
  const panP95 = percentile(await panFrames(page, cdp, box), 95);
  const targets = await page.evaluate((count) => {
    const layer = document.querySelector('[data-testid="estate-map-markers"]') as Element & {
      drawnScene: Scene;
    };
    return layer.drawnScene
      .items()
      .filter(
        (item) =>
          item.kind === 'checkpoint' &&
          item.tapX > 60 &&
          item.tapX < 300 &&
          item.tapY > 260 &&
          item.tapY < 560,
      )
      .slice(0, count);
  }, TAPS);
  const card = '[data-testid="point-detail-card"], [data-testid="mandor-detail-card"]';
  const tapToCard = await medianTap(
    'app',
    page,
    targets.map((target) => ({ x: target.tapX, y: target.tapY })),
    card,
    () => page.locator(card).getByRole('button', { name: 'Tutup' }).first().click(),
  );
  const zoom = await zoomLongestFrame(
    page,
    page.getByRole('button', { name: 'Perkecil Peta' }),
    page.getByRole('button', { name: 'Perbesar Peta' }),
  );
  await then?.(page);
  await context.close();
  return { firstDraw, panP95, tapToCard, zoomLongestFrame: zoom, domNodes: nodes };
}

/** Opens the divisions sheet from the settings and times its "Titik TPH" tab and search. */
async function divisionsSheet(page: Page, points: number): Promise<Figure[]> {
  await page.getByRole('button', { name: 'Pengaturan Akun & Kebun' }).click();
  await page.getByRole('button', { name: 'Kelola Blok & Divisi Kebun' }).click();
  const sheet = page.getByTestId('divisions-sheet');
  await sheet.getByRole('tab', { name: /^Divisi/ }).waitFor();
  await quiet(page);
  const tab = sheet.getByRole('tab', { name: `Titik TPH (${points})` });
  const box = await tab.boundingBox();
  if (!box) throw new Error('the tab is not laid out');
  const firstRender = await tapToShown(
    page,
    box.x + box.width / 2,
    box.y + box.height / 2,
    '[data-testid="divisions-sheet"] [data-testid="point-row"]',
  );
  if (firstRender === undefined) throw new Error('the "Titik TPH" rows did not show');
  await sheet.getByPlaceholder('Cari nama titik, blok, atau ID...').click();
  const keystrokes = await searchKeystrokes(
    page,
    '[data-testid="divisions-sheet"] [data-testid="point-row"]',
    KEYSTROKES,
  );
  return [
    { name: '"Titik TPH" first render', value: firstRender, unit: 'ms', max: 300 },
    {
      name: `search keystroke (median of ${KEYSTROKES.length})`,
      value: median(keystrokes),
      unit: 'ms',
      max: 100,
    },
  ];
}

/** The position of the latest ping, where the map opens. */
function openingCenter(telemetries: Record<string, unknown>[]): { lat: number; lng: number } {
  const latest = telemetries.reduce((a, b) =>
    String(b.lastPingTime) > String(a.lastPingTime) ? b : a,
  );
  return { lat: Number(latest.latitude), lng: Number(latest.longitude) };
}

async function estate(harness: Harness, points: number) {
  const data = buildLargeEstate({ points, mandors: MANDORS, breadcrumbs: BREADCRUMBS });
  seedServer(harness.server, {
    points: data.points,
    visits: data.visits,
    issues: data.issues,
    telemetries: data.telemetries,
    sessionLogs: data.sessionLogs,
  });
  return openingCenter(data.telemetries);
}

/**
 * Every figure of the map and the divisions sheet, in groups to print: 2,000 points (with the
 * divisions sheet), then 10,000.
 */
export async function estateMapFigures(
  harness: Harness,
): Promise<{ title: string; figures: Figure[] }[]> {
  const center = await estate(harness, 2000);
  const floor = await floorMap(harness, center);
  let sheet: Figure[] = [];
  const app = await appMap(harness, { points: 2000, mandors: MANDORS }, async (page) => {
    sheet = await divisionsSheet(page, 2000);
  });
  const bigCenter = await estate(harness, 10_000);
  const bigFloor = await floorMap(harness, bigCenter);
  const big = await appMap(harness, { points: 10_000, mandors: MANDORS });
  return [
    {
      title: `Estate map, 2,000 points, ${MANDORS} mandors with ${BREADCRUMBS}-point trails`,
      figures: [
        {
          name: 'first draw (sign-in tap to map)',
          value: app.firstDraw,
          floor: floor.firstDraw,
          unit: 'ms',
          maxRatio: 3,
        },
        { name: 'panning frame p95', value: app.panP95, floor: floor.panP95, unit: 'ms', max: 50 },
        {
          name: 'marker tap to card',
          value: app.tapToCard,
          floor: floor.tapToCard,
          unit: 'ms',
          max: 150,
        },
        {
          name: "zoom step's longest frame",
          value: app.zoomLongestFrame,
          floor: floor.zoomLongestFrame,
          unit: 'ms',
          max: 200,
        },
        { name: 'DOM nodes', value: app.domNodes, floor: floor.domNodes, unit: 'nodes', max: 2999 },
      ],
    },
    { title: 'Divisions sheet, 2,000 points', figures: sheet },
    {
      title: `Estate map, 10,000 points, ${MANDORS} mandors with ${BREADCRUMBS}-point trails`,
      figures: [
        {
          name: 'first draw (sign-in tap to map)',
          value: big.firstDraw,
          floor: bigFloor.firstDraw,
          unit: 'ms',
          max: 3000,
        },
        {
          name: 'panning frame p95',
          value: big.panP95,
          floor: bigFloor.panP95,
          unit: 'ms',
          max: 50,
        },
      ],
    },
  ];
}
