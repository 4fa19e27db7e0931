import type { Page } from '@playwright/test';
import {
  asistenCredential,
  type CentralServer,
  expect,
  openApp,
  test,
} from './support/fixtures.ts';
import { buildLargeEstate, type LargeEstate } from './support/large_estate.ts';
import { type DrawnItem, drawnItems, tapMarker } from './support/map_scene.ts';
import { submitSignIn } from './support/sign_in.ts';

// Made up at run time; never a fixed password in the repository.
const PASSWORD = `pw-${Math.random().toString(36).slice(2, 10)}`;
const LOGIN = 'klme. ast';
const TILE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);
const POINTS = 2000;
const MANDORS = 20;
const BREADCRUMBS = 300;
/** Where a marker is brought before a tap: clear of the header, chips, controls and cards. */
const SPOT = { x: 190, y: 280 };

async function openLargeMap(page: Page, server: CentralServer, estate: LargeEstate) {
  const state = server.state as unknown as Record<string, unknown[]>;
  for (const key of ['points', 'visits', 'issues', 'telemetries', 'sessionLogs'] as const) {
    state[key].splice(0, Infinity, ...estate[key]);
  }
  await page
    .context()
    .route('https://tile.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: TILE_PNG }),
    );
  await openApp(page, server, { asistenCredentials: { [LOGIN]: asistenCredential(PASSWORD) } });
  await submitSignIn(page, 'Asisten', LOGIN, PASSWORD);
  await expect(page.getByTestId('map-scan-count')).toHaveText(/\/2000 Scan$/);
  await expect.poll(async () => (await drawnItems(page, 'mandor')).length).toBe(MANDORS);
}

/** The first drawn item with no other marker within `room` pixels. */
async function loneItem(page: Page, kind: 'checkpoint' | 'mandor' | 'dot', room = 90) {
  const markers = [
    ...(await drawnItems(page, 'checkpoint')),
    ...(await drawnItems(page, 'mandor')),
  ];
  const candidates = kind === 'dot' ? await drawnItems(page, 'dot') : markers;
  const item = candidates.find(
    (candidate) =>
      candidate.kind === kind &&
      markers.every(
        (other) =>
          other === candidate || Math.hypot(other.x - candidate.x, other.y - candidate.y) > room,
      ),
  );
  if (!item) throw new Error(`no ${kind} stands alone`);
  return item;
}

/** Drags the map (slowly, so it does not glide on) until the item stands at `SPOT`. */
async function bringToSpot(page: Page, item: DrawnItem): Promise<DrawnItem> {
  const find = async () =>
    (await drawnItems(page, item.kind)).find(
      (other) => other.id === item.id && other.state === item.state,
    );
  let at = item;
  for (let tries = 0; Math.hypot(at.x - SPOT.x, at.y - SPOT.y) > 2 && tries < 20; tries++) {
    const dx = Math.max(-300, Math.min(300, SPOT.x - at.x));
    const dy = Math.max(-300, Math.min(300, SPOT.y - at.y));
    await page.mouse.move(200, 450);
    await page.mouse.down();
    await page.mouse.move(200 + dx, 450 + dy, { steps: 10 });
    // A pause before letting go leaves the map no speed to glide with.
    await page.waitForTimeout(150);
    await page.mouse.up();
    const moved = at;
    await expect
      .poll(async () => (await find())?.x !== moved.x || (await find())?.y !== moved.y)
      .toBe(true);
    at = (await find()) ?? at;
  }
  return at;
}

const pointCard = (page: Page) => page.getByTestId('point-detail-card');
const mandorCard = (page: Page) => page.getByTestId('mandor-detail-card');
const pinCard = (page: Page) => page.getByTestId('dropped-pin-card');

test.describe('estate map with a large estate', () => {
  test('taps on a checkpoint, a mandor and a trail open the right cards', async ({
    page,
    server,
  }) => {
    const estate = buildLargeEstate({ points: POINTS, mandors: MANDORS, breadcrumbs: BREADCRUMBS });
    await openLargeMap(page, server, estate);
    // 300 breadcrumbs give a dot at every fourth one from the second to the last but one.
    await expect
      .poll(async () => (await drawnItems(page, 'dot')).length)
      .toBe(MANDORS * Math.ceil((BREADCRUMBS - 2) / 4));

    // Close enough that checkpoints stand apart.
    await page.getByRole('button', { name: 'Perbesar Peta' }).click();
    await expect(page.getByTestId('estate-map')).toHaveAttribute('data-zoom', '16');
    const checkpoint = await bringToSpot(page, await loneItem(page, 'checkpoint'));
    const point = estate.points.find((p) => p.id === checkpoint.id);
    await tapMarker(page, 'checkpoint', checkpoint.id);
    await expect(pointCard(page).getByText(String(point?.name), { exact: true })).toBeVisible();
    await pointCard(page).getByRole('button', { name: 'Tutup' }).click();

    const mandor = await bringToSpot(page, await loneItem(page, 'mandor'));
    const telemetry = estate.telemetries.find((t) => t.mandorEmail === mandor.id);
    await tapMarker(page, 'mandor', mandor.id);
    await expect(
      mandorCard(page).getByText(String(telemetry?.mandorName), { exact: true }),
    ).toBeVisible();
    await mandorCard(page).getByRole('button', { name: 'Tutup' }).click();

    // Trail lines and their dots take no taps: a tap on a dot drops the pin there.
    const dot = await bringToSpot(page, await loneItem(page, 'dot'));
    await page.mouse.click(dot.x, dot.y);
    await expect(pinCard(page)).toContainText('Lokasi Baru Terpilih di Peta');
    await expect(pointCard(page)).toHaveCount(0);
    await expect(mandorCard(page)).toHaveCount(0);
  });

  test('the latest scanned point under its mandor stays reachable with its issue', async ({
    page,
    server,
  }) => {
    const estate = buildLargeEstate({ points: POINTS, mandors: MANDORS, breadcrumbs: BREADCRUMBS });
    // The newest visit's point, where its mandor stands, also has an open issue.
    const latest = estate.points.find((p) => p.id === estate.visits[0].pointId);
    if (!latest) throw new Error('no latest visit');
    estate.issues.unshift({
      ...estate.issues[0],
      id: 'LPR-UNDER-MANDOR',
      pointId: latest.id,
      pointName: latest.name,
      status: 'Menunggu Tindak Lanjut',
    });
    await openLargeMap(page, server, estate);
    const stood = (await drawnItems(page, 'checkpoint')).find((c) => c.id === latest.id);
    const mandor = (await drawnItems(page, 'mandor')).find((m) => m.id === 'mandor01');
    expect(stood?.state).toBe('latest visited issue');
    expect([mandor?.x, mandor?.y]).toEqual([stood?.x, stood?.y]);

    // The first tap on the spot gives the mandor on top, the next one the checkpoint under it.
    if (!mandor) throw new Error('mandor01 is not drawn');
    await bringToSpot(page, mandor);
    await tapMarker(page, 'mandor', 'mandor01');
    await expect(mandorCard(page)).toBeVisible();
    await tapMarker(page, 'mandor', 'mandor01');
    await expect(pointCard(page).getByText(String(latest.name), { exact: true })).toBeVisible();
    await pointCard(page).getByRole('button', { name: 'Mulai Ditangani' }).click();
    await expect
      .poll(() => server.state.issues.find((i) => i.id === 'LPR-UNDER-MANDOR')?.status)
      .toBe('Sedang Ditangani');
    // And once more gives the mandor again.
    await tapMarker(page, 'mandor', 'mandor01');
    await expect(mandorCard(page)).toBeVisible();
    await expect(pointCard(page)).toHaveCount(0);
  });
});
