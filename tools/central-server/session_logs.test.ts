/*
 * Drives a real server over HTTP with made-up telemetry pings and checks the session logs it
 * derives from them. A test starts an unseeded server, posts pings in order, then either pulls the
 * logs back through the app's own model or looks straight into the served lists. The cases cover
 * building a trail, resuming and ending a login, pings without a login time, repeated pings, and
 * the switch from placeholder to real device values. The running server is shared through one
 * variable, so it must be started before any ping is sent or log pulled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { geodesicDistanceMeters } from '../../src/core/geo/geodesic_distance.ts';
import { MandorSessionLog } from '../../src/models/mandor_session_log.ts';
import { type CentralServer, startCentralServer } from './server.ts';

/**
 * There is no zone suffix, so Date reads this as local time. Expected values are parsed the same
 * way, which keeps the comparisons independent of the machine's zone.
 */
const LOGIN_TIME = '2026-03-05T07:00:00.000';
const START = { lat: 1.0, lng: 116.95 };
/** About one metre of latitude, in degrees. */
const METRE = 0.000009;

let server: CentralServer;
// Returning the promise makes the runner wait until the port and the temporary upload folder are
// released. The optional call covers a first start that failed.
afterEach(() => server?.close());

type Json = Record<string, unknown>;

/** A ping as the mandor dashboard sends it: the whole telemetry record. */
function ping(time: string, lat: number, lng: number, fields: Json = {}): Json {
  // The overrides are spread last, so a test can replace any default, even with null. Both the
  // ping time and the last active time come from the one time argument.
  return {
    mandorEmail: 'parto',
    mandorName: 'Mandor Parto',
    afdeling: 'Afdeling Alfa',
    assignedBlock: 'Blok A01',
    deviceModel: 'SM-A155F',
    deviceBrand: 'Samsung',
    osVersion: 'Android 14',
    sdkVersion: 34,
    appVersion: 'v1.0.0+1 (Prod)',
    latitude: lat,
    longitude: lng,
    accuracyMeters: 5.5,
    elevationMeters: 30.0,
    speedKmh: 3.6,
    networkType: 'Seluler (4G)',
    signalQuality: 'Baik',
    batteryLevel: 80,
    isCharging: false,
    storageFreeGb: 'Tersedia',
    lastPingTime: `2026-03-05T${time}.000`,
    status: 'Sedang Keliling',
    lastScannedCheckpoint: null,
    loginTime: LOGIN_TIME,
    isAppActive: true,
    lastActiveTime: `2026-03-05T${time}.000`,
    ...fields,
  };
}

async function send(...pings: Json[]): Promise<void> {
  // Pings go out one at a time because a position no later than the trail's last point is not
  // added; parallel sends could arrive out of order.
  for (const body of pings) {
    // The JSON content type is required: the server answers 415 to an API POST without it.
    const response = await fetch(`${server.url}/api/telemetry`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(response.status).toBe(200);
  }
}

/** The session logs as an assistant's phone pulls and reads them. */
async function pulledLogs(): Promise<MandorSessionLog[]> {
  const pulled = (await (await fetch(`${server.url}/api/sync-all`)).json()) as {
    sessionLogs: Json[];
  };
  return pulled.sessionLogs.map((json) => MandorSessionLog.fromJson(json as never));
}

describe('session logs built from telemetry', () => {
  it('turn a sequence of pings into one log with its trail, distance and logout time', async () => {
    server = await startCentralServer({ port: 0, seed: false });
    const near = { lat: START.lat + METRE, lng: START.lng };
    // 51 steps from the start is 50 from the near point, so the two legs should add up to 1 + 50 =
    // 51 metres.
    const far = { lat: START.lat + 51 * METRE, lng: START.lng };
    await send(
      ping('07:00:05', START.lat, START.lng, { batteryLevel: 80 }),
      // The second point is always kept, however close.
      ping('07:00:15', near.lat, near.lng, { batteryLevel: 79 }),
      // Under 2 m from the last point: GPS jitter, dropped.
      ping('07:00:25', near.lat + METRE, near.lng),
      ping('07:00:35', far.lat, far.lng),
      // The capture's stand-in position when the phone had no fix never enters the trail.
      ping('07:00:45', 1.002, 116.95),
      ping('07:01:00', far.lat, far.lng, { isAppActive: false, batteryLevel: 75 }),
    );

    const logs = await pulledLogs();
    expect(logs).toHaveLength(1);
    const [log] = logs;
    // Comparing key arrays also checks order: the stored record must have the same keys, in the
    // same sequence, as the app's own JSON form.
    expect(Object.keys(server.state.sessionLogs[0])).toEqual(Object.keys(log.toJson()));
    expect(log.id).toBe(`ses_${new Date(LOGIN_TIME).getTime()}_parto`);
    expect(log).toMatchObject({
      mandorEmail: 'parto',
      mandorName: 'Mandor Parto',
      deviceModel: 'Samsung SM-A155F',
      batteryStart: 80,
      batteryEnd: undefined,
      isActive: false,
      startLatitude: START.lat,
      startLongitude: START.lng,
      lastLatitude: far.lat,
      lastLongitude: far.lng,
    });
    expect(log.loginTimeText).toBe('07:00 WIB');
    expect(log.logoutTimeText).toBe('07:01 WIB');
    expect(log.logoutTime?.getTime()).toBe(new Date('2026-03-05T07:01:00.000').getTime());
    // Six pings leave three points. The closing ping stands exactly on the last point, so it adds
    // none, yet its time still becomes the logout time.
    expect(log.breadcrumbs.map((point) => [point.lat, point.time.getSeconds(), point.acc])).toEqual(
      [
        [START.lat, 5, 5.5],
        [near.lat, 15, 5.5],
        [far.lat, 35, 5.5],
      ],
    );
    const expected =
      geodesicDistanceMeters(START.lat, START.lng, near.lat, near.lng) +
      geodesicDistanceMeters(near.lat, near.lng, far.lat, far.lng);
    expect(expected).toBe(51);
    expect(log.totalDistanceMeters).toBe(expected);
  });

  it('resume with an active ping of the same login, and end an older login', async () => {
    server = await startCentralServer({ port: 0, seed: false });
    await send(
      ping('07:00:05', START.lat, START.lng),
      ping('07:05:00', START.lat, START.lng, { isAppActive: false }),
      ping('07:06:00', START.lat + 10 * METRE, START.lng),
      ping('07:30:00', START.lat + 20 * METRE, START.lng),
    );
    let [log] = await pulledLogs();
    expect(log.isActive).toBe(true);
    expect(log.logoutTime).toBeUndefined();
    // The points are 07:00:05, 07:05:00 (kept as the second point although it did not move),
    // 07:06:00 and 07:30:00.
    expect(log.breadcrumbs).toHaveLength(4);

    // The next opening of the dashboard: the open log ends with the last ping it had.
    await send(ping('09:00:10', START.lat, START.lng, { loginTime: '2026-03-05T09:00:00.000' }));
    const logs = await pulledLogs();
    // The newest login comes first. The older log ends at 07:30, its own last ping, and not at
    // 09:00:10 when the new login was noticed.
    expect(logs.map((entry) => [entry.loginTimeText, entry.logoutTimeText])).toEqual([
      ['09:00 WIB', 'Sedang Berjalan'],
      ['07:00 WIB', '07:30 WIB'],
    ]);
    // A late ping of the earlier login neither reopens it nor extends its trail.
    await send(ping('07:31:00', START.lat + 40 * METRE, START.lng));
    [, log] = await pulledLogs();
    // The ping at 07:31 is later than the trail's end, so time order alone would let it in. It is
    // kept out because the log is closed and a newer login exists.
    expect(log.isActive).toBe(false);
    expect(log.breadcrumbs).toHaveLength(4);
  });

  it('open no log for a ping without a login time, and change none for one sent twice', async () => {
    server = await startCentralServer({ port: 0, seed: false });
    const seeded = { id: 'ses_1_kemal', mandorEmail: 'kemal', loginTime: LOGIN_TIME };
    server.state.sessionLogs.push(seeded);
    await send(ping('07:00:05', START.lat, START.lng, { loginTime: null }));
    // Without a login time a ping can only extend an open log of the same mandor, and here there
    // is none.
    expect(server.state.sessionLogs).toEqual([seeded]);
    const once = ping('07:00:05', START.lat, START.lng);
    await send(once);
    // The copy keeps the list as it was after the first send, so the comparison holds even if the
    // served array itself were changed.
    const after = [...server.state.sessionLogs];
    await send(once);
    expect(server.state.sessionLogs).toEqual(after);
    expect(after.map((log) => log.mandorEmail)).toEqual(['parto', 'kemal']);
    // Identity, not equality: another mandor's record is carried over as the same object, never
    // read and rewritten.
    expect(after[1]).toBe(seeded);
  });

  it('extend the open log with a ping that lost its login time, without ending it', async () => {
    server = await startCentralServer({ port: 0, seed: false });
    // A pull that emptied the phone's telemetry makes it rebuild a record from a position alone:
    // no login time, and not marked active.
    const rebuilt = { loginTime: null, isAppActive: false, lastActiveTime: null };
    await send(
      ping('07:00:05', START.lat, START.lng),
      ping('07:00:06', START.lat + 30 * METRE, START.lng, rebuilt),
    );
    const [log] = await pulledLogs();
    // The rebuilt ping says the app is inactive, but that flag ends a log only when the ping
    // carries a login time.
    expect(log.isActive).toBe(true);
    expect(log.breadcrumbs.map((point) => point.lat)).toEqual([START.lat, START.lat + 30 * METRE]);
  });

  // What the phone sends before it has read the device: its placeholder records.
  it.each([
    ['the record of a login before its first capture', { deviceModel: 'Perangkat Mandor' }],
    ['the record a GPS position makes', { deviceModel: 'Perangkat Lapangan' }],
    [
      'a capture whose device reading failed',
      { deviceBrand: 'Perangkat Lapangan', deviceModel: 'Smartphone Android' },
    ],
    ['a record without device keys', { deviceBrand: null, deviceModel: null }],
  ])('take the device of the first real ping after %s', async (_, device) => {
    server = await startCentralServer({ port: 0, seed: false });
    // The brand comes before the spread, so the first two cases keep it and the last two replace
    // it. The full battery is part of the made-up record and must not survive.
    const placeholder = {
      deviceBrand: 'Android',
      ...device,
      mandorName: 'Mandor Parto',
      batteryLevel: 100,
    };
    const real = { mandorName: 'Parto (Mandor A)', batteryLevel: 80 };
    await send(
      ping('07:00:05', START.lat, START.lng, placeholder),
      ping('07:00:15', START.lat, START.lng, real),
      // A later placeholder does not undo the real values, nor does a later real reading.
      ping('07:00:25', START.lat, START.lng, placeholder),
      ping('07:00:35', START.lat, START.lng, { ...real, batteryLevel: 79, deviceModel: 'X' }),
    );
    const [log] = await pulledLogs();
    // The values are those of the second ping: 80 rather than the placeholder's 100 or the later
    // 79. Once the log holds a real device text, further pings leave all three fields alone.
    expect(log).toMatchObject({
      deviceModel: 'Samsung SM-A155F',
      batteryStart: 80,
      mandorName: 'Parto (Mandor A)',
    });
  });
});
