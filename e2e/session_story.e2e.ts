/**
 * The session story end to end: a mandor walks with the dashboard open, the central server builds
 * the session log from the telemetry it receives, and an assistant's phone shows it in the login
 * history and hands its trail to the estate map.
 */
import type { JsonObject } from '../src/core/json/json_value.ts';
import { MandorSessionLog } from '../src/models/mandor_session_log.ts';
import {
  asistenCredential,
  type CentralServer,
  expect,
  openApp,
  test,
} from './support/fixtures.ts';
import { submitSignIn } from './support/sign_in.ts';
import { phonePage, signInAsMandor, snackBar } from './tools/mandor_session.ts';

// Made up at run time; never a fixed password in the repository.
const PASSWORD = `pw-${Math.random().toString(36).slice(2, 10)}`;
const ASISTEN = 'klme. ast';
const START = { latitude: 1.02, longitude: 116.93 };
/** About 22 m north at each step: well past the position stream's 3 m filter. */
const STEP = 0.0002;
const STEPS = 3;
// A 1×1 PNG for the map tiles: nothing external is reachable here.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The one session log the server holds for parto, as the app reads it. */
function servedLog(server: CentralServer): MandorSessionLog | undefined {
  const logs = server.state.sessionLogs.filter((log) => log.mandorEmail === 'parto');
  return logs.length === 1 ? MandorSessionLog.fromJson(logs[0] as JsonObject) : undefined;
}

const lastPoint = (server: CentralServer) => {
  const point = servedLog(server)?.breadcrumbs.at(-1);
  return point && { latitude: point.lat, longitude: point.lng };
};

test.use({ permissions: ['geolocation'], geolocation: START });

test('a mandor walking with the dashboard open shows up in the login history and on the map', async ({
  page,
  server,
  browser,
}, testInfo) => {
  await signInAsMandor(page, server);
  await expect.poll(() => lastPoint(server)).toEqual(START);
  const positions = [START];
  for (let step = 1; step <= STEPS; step++) {
    const next = { latitude: START.latitude + step * STEP, longitude: START.longitude };
    await page.context().setGeolocation(next);
    await expect.poll(() => lastPoint(server)).toEqual(next);
    positions.push(next);
  }
  const log = servedLog(server) as MandorSessionLog;
  const trail = log.breadcrumbs.map((point) => ({ latitude: point.lat, longitude: point.lng }));
  // Each position once; a repeat of the first (the stream's first answer) is the only extra.
  expect([...new Map(trail.map((p) => [JSON.stringify(p), p])).values()]).toEqual(positions);
  expect(log.isActive).toBe(true);
  expect(log.totalDistanceMeters).toBeGreaterThanOrEqual(STEPS * 22);
  const mandorName = String(
    server.state.telemetries.find((record) => record.mandorEmail === 'parto')?.mandorName,
  );

  // The assistant, on a phone of its own.
  const assistant = await phonePage(browser, testInfo);
  await assistant
    .context()
    .route('https://tile.openstreetmap.org/**', (route) =>
      route.fulfill({ body: TILE, contentType: 'image/png' }),
    );
  await openApp(assistant, server, {
    asistenCredentials: { [ASISTEN]: asistenCredential(PASSWORD) },
  });
  await submitSignIn(assistant, 'Asisten', ASISTEN, PASSWORD);
  await expect(assistant.getByTestId('asisten-title')).toBeVisible();

  await assistant.getByRole('tab').nth(1).click();
  await assistant.getByRole('button', { name: 'Riwayat Login (1)' }).click();
  const card = assistant.getByTestId('session-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(log.mandorName);
  await expect(card.getByTestId('session-pill')).toHaveText('Sedang Aktif');
  await expect(card).toContainText(`${log.loginTimeText} - Sedang Berjalan`);
  // The mandor stands still now, so the trail and its distance stay as they were served.
  await expect(card.getByTestId('session-distance')).toHaveText(log.distanceFormatted);

  await card.getByRole('button', { name: 'Lihat Jalur di Peta' }).click();
  await expect(assistant.getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(snackBar(assistant, `Peta difokuskan ke posisi ${mandorName}`)).toBeVisible();
  await expect(assistant.getByTestId('focused-route-banner')).toHaveText('Jalur Mandor: parto');
  await assistant.context().close();
});
