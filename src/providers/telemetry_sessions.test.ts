/*
 * Drives a real `TelemetryProvider` on a test platform and checks the session logs it keeps: how
 * they open, grow, close and merge with the server's list. Each test builds its own store, waits
 * for the first load, changes it through the public methods and reads the result from
 * `sessionLogs`, the session file, the log lines or the write count. Time moves only where a test
 * advances the platform's clock, so closing times can be compared exactly. Distances come from
 * points laid due north of one start.
 */
import geodesic from 'geographiclib-geodesic';
import { describe, expect, it } from 'vitest';
import { encodeJson } from '#/core/json/json_writer.ts';
import { formatIsoLocal } from '#/core/time/iso_time.ts';
import { MandorGpsBreadcrumb, MandorSessionLog } from '#/models/mandor_session_log.ts';
import { makeTestPlatform, type TestPlatform } from '#/testing/platform.ts';
import { makeStoreDeps } from '#/testing/store_deps.ts';
import { settleAll, useTestTimers } from '#/testing/timers.ts';
import { TelemetryProvider } from './telemetry_provider.ts';

useTestTimers();

const SESSIONS_FILE = '/documents/mandor_sessions.json';
const START = { lat: 1.0, lng: 116.9 };

/**
 * Waits for the first load, because a load replaces the session list with the logs of the file and
 * could drop a session opened meanwhile. A test that needs stored logs passes its own platform,
 * filled beforehand, since the constructor already starts reading.
 */
async function makeStore(platform: TestPlatform = makeTestPlatform()) {
  const store = new TelemetryProvider(makeStoreDeps(platform));
  await store.ready;
  return { store, platform };
}

/** The position `metres` north of the start. */
const north = (metres: number) => ({
  lat: geodesic.Geodesic.WGS84.Direct(START.lat, START.lng, 0, metres).lat2 as number,
  lng: START.lng,
});

/**
 * Without coordinates the position is 0, 0, which counts as no fix, so `start('budi')` opens a
 * session that still waits for its first position.
 */
const start = (mandorEmail: string, lat = 0, lng = 0, isFallback?: boolean) => ({
  batteryLevel: 77,
  deviceModel: 'Android X1',
  mandorEmail,
  mandorName: 'Mandor Budi',
  latitude: lat,
  longitude: lng,
  isFallback,
});

describe('session opening', () => {
  it('opening twice leaves one session; the second call only fills a missing fix', async () => {
    const { store, platform } = await makeStore();
    // The blanks around the login are dropped before it is stored, and the id takes the part
    // before "@" with its capital kept.
    store.startMandorSession(start(' Budi@kebun '));
    platform.clock.advance(1000);
    store.startMandorSession(start('budi@kebun', START.lat, START.lng));
    platform.clock.advance(1000);
    // The session got its fix from the second call, so this position is ignored: the start stays
    // at latitude 1.0 and the trail keeps its single point.
    store.startMandorSession(start('budi@kebun', 2, 117));
    const logs = store.sessionLogs;
    expect(logs).toHaveLength(1);
    expect(logs[0].id).toMatch(/^ses_\d+_Budi$/);
    expect(logs[0]).toMatchObject({
      mandorEmail: 'Budi@kebun',
      batteryStart: 77,
      startLatitude: START.lat,
      lastLatitude: START.lat,
    });
    expect(logs[0].breadcrumbs).toHaveLength(1);
  });

  it('a fallback position opens the session without a fix and never enters the trail', async () => {
    const { store } = await makeStore();
    // These are the coordinates the placeholder records carry, so taking them as a fix would put
    // the mandor at a place nobody measured.
    store.startMandorSession(start('budi', 1.002, 116.95, true));
    store.recordGpsMovement('budi', 1.002, 116.95, { isFallback: true });
    const [log] = store.sessionLogs;
    expect([log.startLatitude, log.breadcrumbs.length]).toEqual([0, 0]);
    // The first real position also becomes the start of a session opened without one. One point
    // spans no distance, hence the total of 0.
    store.recordGpsMovement('budi', START.lat, START.lng, { accuracyMeters: 4 });
    expect(store.sessionLogs[0]).toMatchObject({
      startLatitude: START.lat,
      totalDistanceMeters: 0,
    });
    expect(store.sessionLogs[0].breadcrumbs[0].acc).toBe(4);
  });

  it('an empty login changes nothing', async () => {
    const { store, platform } = await makeStore();
    const writes = platform.files.writeCount;
    store.startMandorSession(start('   '));
    store.recordGpsMovement('  ', 1, 1);
    expect(store.sessionLogs).toEqual([]);
    // Saves are started without being awaited, so an unwanted write could show up only after
    // pending work has run.
    await settleAll();
    expect(platform.files.writeCount).toBe(writes);
  });

  it('closes the open logs of an earlier run at their last point, else their login time', async () => {
    const platform = makeTestPlatform();
    const login = new Date(2026, 2, 4, 7, 0);
    const lastPoint = new Date(2026, 2, 4, 9, 30);
    const withTrail = new MandorSessionLog({
      ...MandorSessionLog.fromJson({
        id: 'ses_1_budi',
        mandorEmail: 'budi',
        isActive: true,
        loginTime: formatIsoLocal(login),
      }),
      breadcrumbs: [new MandorGpsBreadcrumb({ lat: 1, lng: 116, time: lastPoint })],
    });
    // Has no trail, so the login time is the last moment known for it. The capitals check that
    // logs are matched to a login ignoring case.
    const bare = MandorSessionLog.fromJson({
      id: 'ses_2_budi',
      mandorEmail: 'BUDI',
      isActive: true,
      loginTime: formatIsoLocal(login),
    });
    const other = MandorSessionLog.fromJson({
      id: 'ses_3_sari',
      mandorEmail: 'sari',
      isActive: true,
      loginTime: formatIsoLocal(login),
    });
    // Must come before the store is made. The ids read from here are not among those opened in
    // this run, which is what marks the logs as left over.
    platform.files.put(
      SESSIONS_FILE,
      encodeJson([withTrail, bare, other].map((log) => log.toJson())),
    );
    const { store } = await makeStore(platform);

    store.startMandorSession(start('budi', START.lat, START.lng));
    const byId = new Map(store.sessionLogs.map((log) => [log.id, log]));
    expect(byId.get('ses_1_budi')).toMatchObject({ isActive: false, logoutTime: lastPoint });
    expect(byId.get('ses_2_budi')).toMatchObject({ isActive: false, logoutTime: login });
    expect(byId.get('ses_3_sari')?.isActive).toBe(true);
    expect(
      store.sessionLogs.filter((log) => log.isActive && log.mandorEmail === 'budi'),
    ).toHaveLength(1);

    // The log opened in this run is reused by the next opening.
    store.startMandorSession(start('budi', START.lat, START.lng));
    expect(
      store.sessionLogs.filter((log) => log.mandorEmail === 'budi' && log.isActive),
    ).toHaveLength(1);
    // Three stored logs plus the one opened here: closing keeps a log in the list, and the second
    // opening adds none.
    expect(store.sessionLogs).toHaveLength(4);
  });
});

describe('GPS trail', () => {
  it('keeps the second point however close, then drops steps under 2 m', async () => {
    const { store } = await makeStore();
    store.recordGpsMovement('budi', START.lat, START.lng);
    store.recordGpsMovement('budi', north(1).lat, START.lng);
    expect(store.sessionLogs[0]).toMatchObject({ totalDistanceMeters: 1 });
    expect(store.sessionLogs[0].breadcrumbs).toHaveLength(2);

    // The step is measured from the last kept point, at 1 m, so it is 1 m long and dropped.
    store.recordGpsMovement('budi', north(2).lat, START.lng);
    expect(store.sessionLogs[0].breadcrumbs).toHaveLength(2);
    expect(store.sessionLogs[0].totalDistanceMeters).toBe(1);

    // From the kept point at 1 m this is a step of 2.2 m, as the dropped point does not count. The
    // total is held in whole metres: 3, not 3.2.
    store.recordGpsMovement('budi', north(3.2).lat, START.lng);
    expect(store.sessionLogs[0].breadcrumbs).toHaveLength(3);
    expect(store.sessionLogs[0].totalDistanceMeters).toBe(3);
  });

  it('a new trail from a login in capitals has the lower-case id part and keeps the login', async () => {
    const { store } = await makeStore();
    store.recordGpsMovement('  Budi@Kebun ', START.lat, START.lng);
    // Finds the same log although case and blanks differ; a second log would leave the total at 0
    // instead of 10.
    store.recordGpsMovement('budi@kebun', north(10).lat, START.lng);
    const [log] = store.sessionLogs;
    expect(log.id).toMatch(/^ses_\d+_budi$/);
    expect(log).toMatchObject({
      mandorEmail: '  Budi@Kebun ',
      mandorName: 'Mandor Lapangan',
      deviceModel: 'Android Perangkat Lapangan',
      totalDistanceMeters: 10,
    });
  });

  it('ignores 0, 0 but records a zero latitude', async () => {
    const { store } = await makeStore();
    store.recordGpsMovement('budi', 0, 0);
    expect(store.sessionLogs).toHaveLength(0);
    // Only both values at zero mean no fix; latitude 0 with longitude 116 is a real place on the
    // equator.
    store.recordGpsMovement('budi', 0, 116);
    expect(store.sessionLogs).toHaveLength(1);
  });

  it('a scan for a mandor without telemetry creates none but opens the trail', async () => {
    const { store } = await makeStore();
    store.updateLocationFromScan({
      block: 'B2',
      mandorEmail: 'budi',
      pointName: 'TPH 4',
      latitude: 1,
      longitude: 116,
    });
    expect(store.telemetries).toHaveLength(0);
    // A scan passes no movement options, so its point has no accuracy.
    expect(store.sessionLogs[0].breadcrumbs[0]).toMatchObject({ lat: 1, lng: 116, acc: undefined });
  });

  it('endMandorSession closes every open session of the login at one time', async () => {
    const { store, platform } = await makeStore();
    store.startMandorSession(start('budi'));
    platform.clock.advance(10);
    store.recordGpsMovement('other', 1, 1);
    platform.clock.advance(10);
    // Gives the login a second open session. The merge keeps the one opened above, although the
    // server's list lacks it.
    await store.replaceSessionsFromList([
      {
        id: 'ses_x_budi',
        mandorEmail: 'Budi',
        isActive: true,
        loginTime: '2026-03-01T07:00:00.000',
      },
    ]);
    platform.clock.advance(1000);
    store.endMandorSession(' BUDI ');
    const closed = store.sessionLogs.filter((log) => log.mandorEmail.toLowerCase() === 'budi');
    // Both logs carry the very same time, because the clock is read once for the whole closing.
    expect(closed.map((log) => [log.isActive, log.logoutTime?.getTime()])).toEqual([
      [false, platform.clock.nowMs()],
      [false, platform.clock.nowMs()],
    ]);
    expect(store.sessionLogs.find((log) => log.mandorEmail === 'other')?.isActive).toBe(true);
  });
});

describe('replaceSessionsFromList', () => {
  it('replaces by id, appends, skips bad and seeded logs, and sorts newest first', async () => {
    const { store, platform } = await makeStore();
    await store.replaceSessionsFromList([
      { id: 'a', mandorName: 'old', loginTime: '2026-03-01T07:00:00.000' },
      { id: 'b', loginTime: '2026-03-03T07:00:00.000' },
    ]);
    // Log "a" moves from 1 to 4 March and so passes "b" of 3 March, which stays although this list
    // lacks it. A `Map` is read like a plain object, so "m" is taken in.
    await store.replaceSessionsFromList([
      { id: 'a', mandorName: 'new', loginTime: '2026-03-04T07:00:00.000' },
      { id: 'c', loginTime: 'rusak' },
      { mandorName: 'no id' },
      { id: 'ses_kemal_today_1' },
      {},
      'text',
      new Map([
        ['id', 'm'],
        ['loginTime', '2026-03-02T07:00:00.000'],
      ]),
    ]);
    expect(store.sessionLogs.map((log) => [log.id, log.mandorName])).toEqual([
      ['a', 'new'],
      ['b', 'Mandor Lapangan'],
      ['m', 'Mandor Lapangan'],
    ]);
    // Five elements are rejected, but only two leave a line; the others are passed over silently.
    expect(
      platform.log.lines.filter((line) => line.startsWith('Error parsing server session log: ')),
    ).toHaveLength(2);
    // The file has the sorted order too, so the merge sorts the held list itself and not just the
    // view that `sessionLogs` gives.
    expect(
      JSON.parse(platform.files.text(SESSIONS_FILE) ?? '[]').map((log: { id: string }) => log.id),
    ).toEqual(['a', 'b', 'm']);
  });

  it('tells a held trail from its JSON and replaces one whose points changed', async () => {
    const { store } = await makeStore();
    const crumb = (n: number, time = `2026-03-05T07:0${n}:00.000`) => ({
      lat: 1 + n / 1000,
      lng: 116.9,
      time,
      acc: n === 0 ? null : 4,
      spd: null,
    });
    const log = (crumbs: unknown[]) => ({
      id: 'a',
      loginTime: '2026-03-05T07:00:00.000',
      breadcrumbs: crumbs,
    });
    await store.replaceSessionsFromList([log([crumb(0), crumb(1)])]);
    const held = store.sessionLogs[0];
    await store.replaceSessionsFromList([log([crumb(0), crumb(1)])]);
    // Identity is the test here: an equal log from the server must leave the held object in place,
    // not swap in a copy.
    expect(store.sessionLogs[0]).toBe(held);
    // The same time written otherwise is the same point.
    await store.replaceSessionsFromList([log([crumb(0), crumb(1, '2026-03-05 07:01:00')])]);
    expect(store.sessionLogs[0]).toBe(held);
    // Each round is compared with the log the round before left behind. The second brings two
    // points against three held, so a shorter trail replaces a longer one instead of being joined
    // to it.
    for (const changed of [
      [crumb(0), crumb(1), crumb(2)],
      [crumb(0), crumb(1, '2026-03-05T07:01:00.001')],
      [crumb(0), { ...crumb(1), acc: 5 }],
      [crumb(0), { ...crumb(1), spd: 0 }],
    ]) {
      const before = store.sessionLogs[0];
      await store.replaceSessionsFromList([log(changed)]);
      expect(store.sessionLogs[0]).not.toBe(before);
      expect(store.sessionLogs[0].toJson().breadcrumbs).toHaveLength(changed.length);
    }
  });

  it('an unchanged list writes nothing and notifies nobody', async () => {
    const { store, platform } = await makeStore();
    const list = [{ id: 'a', loginTime: '2026-03-01T07:00:00.000' }];
    await store.replaceSessionsFromList(list);
    // Read after the first merge, which waits for its save, so that write is already counted. The
    // listener is added later for the same reason.
    const writes = platform.files.writeCount;
    let notified = 0;
    store.subscribe(() => notified++);
    await store.replaceSessionsFromList(list);
    expect([notified, platform.files.writeCount]).toEqual([0, writes]);
  });
});
