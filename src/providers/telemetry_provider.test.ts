/*
 * Drives a telemetry store through its public methods over an in-memory test platform and checks
 * its records, its two files, its log lines and its notifications. The update methods return
 * before their saves have ended, so a test calls `settle` before it looks at a file, whereas the
 * replace and reload methods are awaited. Storage faults are planted by setting `writeError` or
 * `directoryError` on the platform's files; they last until set back to undefined, and that moment
 * decides which save or look-up fails.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '#/core/json/json_writer.ts';
import type { MandorTelemetry, MandorTelemetryProps } from '#/models/mandor_telemetry.ts';
import { makeTestPlatform, type TestPlatform } from '#/testing/platform.ts';
import { makeTelemetry } from '#/testing/records.ts';
import { makeStoreDeps } from '#/testing/store_deps.ts';
import { settle, useTestTimers } from '#/testing/timers.ts';
import { TelemetryProvider } from './telemetry_provider.ts';

useTestTimers();

const TELEMETRY_FILE = '/documents/mandor_telemetry.json';
const SESSIONS_FILE = '/documents/mandor_sessions.json';

/**
 * Gives the store only after its first load has ended. Stored files and a look-up fault must
 * therefore be put on the platform before it is passed in, or the first load will not meet them.
 */
async function makeStore(platform: TestPlatform = makeTestPlatform()) {
  const store = new TelemetryProvider(makeStoreDeps(platform));
  await store.ready;
  return { store, platform };
}

/**
 * Encodes the record and parses it again, which gives plain JSON data such as a file or the server
 * holds, not a model object with methods.
 */
const json = (t: MandorTelemetry) => JSON.parse(encodeJson(t.toJson()));
/** Lets unawaited saves finish. */

describe('TelemetryProvider records per login', () => {
  it('finds a record ignoring case but keeps positions under the login as passed', async () => {
    const { store } = await makeStore();
    store.updateMandorTelemetry(
      makeTelemetry({ mandorEmail: 'parto', latitude: 0, batteryLevel: 55 }),
    );
    expect(store.getTelemetryForMandor('PARTO')?.batteryLevel).toBe(55);
    store.updateMandorRealPosition({
      mandorEmail: 'PARTO',
      mandorName: 'x',
      accuracyMeters: 3,
      elevationMeters: 20,
      latitude: 1.5,
      longitude: 116.5,
      speedKmh: 2,
    });
    // The position passed for PARTO adds a second entry and leaves the first at latitude 0. The
    // new entry still carries the held record's spelling, so both show `parto`.
    expect(store.telemetries.map((t) => [t.mandorEmail, t.latitude])).toEqual([
      ['parto', 0],
      ['parto', 1.5],
    ]);
    expect(store.getTelemetryForMandor('PARTO')?.batteryLevel).toBe(55);
  });

  // In the first row the part before the @ becomes "mandor budi santoso" once its separators are
  // spaces, then gets a capital and the prefix "Mandor ", which is why the word stands twice. An
  // empty login leaves nothing to build on and gets the fixed name.
  it.each([
    ['mandor_budi.santoso@kebun', 'Mandor Mandor budi santoso'],
    ['', 'Mandor Lapangan'],
  ])('setMandorAppActivity for unknown %s names it %s', async (login, name) => {
    const { store, platform } = await makeStore();
    store.setMandorAppActivity(login, true);
    const record = store.getTelemetryForMandor(login);
    expect(record?.mandorName).toBe(name);
    expect(record).toMatchObject({ status: 'Sedang Aktif', deviceModel: 'Perangkat Mandor' });
    expect(record?.lastActiveTime).toEqual(platform.clock.now());
  });

  it('setMandorAppActivity inactive keeps the last active time and refreshes the ping', async () => {
    const { store, platform } = await makeStore();
    const old = new Date(2026, 0, 1);
    // Both times start at the same old date, so the checks below can tell which of the two the
    // call moved.
    store.updateMandorTelemetry(makeTelemetry({ lastActiveTime: old, lastPingTime: old }));
    store.setMandorAppActivity('parto', false);
    const record = store.getTelemetryForMandor('parto');
    expect(record?.lastActiveTime).toEqual(old);
    expect(record?.lastPingTime).toEqual(platform.clock.now());
  });

  it('a capture without login time keeps the stored login time and activity', async () => {
    const { store } = await makeStore();
    const login = new Date(2026, 2, 5, 7);
    store.updateMandorTelemetry(makeTelemetry({ loginTime: login, isAppActive: true }));
    // This capture brings no login time and says the app is inactive. The battery level 10 is
    // taken from it, while the login time and the activity stay as stored.
    store.updateMandorTelemetry(makeTelemetry({ isAppActive: false, batteryLevel: 10 }));
    const record = store.getTelemetryForMandor('parto');
    expect(record).toMatchObject({ loginTime: login, isAppActive: true, batteryLevel: 10 });
  });

  // The first column only serves the test title. Either way the scanned point TPH 01 survives the
  // capture; the block A1 from the scan survives only when the capture's own block is empty.
  it.each([
    ['an empty block keeps the held one', '', 'A1'],
    ['its own block replaces it', 'B2', 'B2'],
  ])('a capture keeps the last scanned point; %s', async (_, block, expected) => {
    const { store } = await makeStore();
    store.updateMandorTelemetry(makeTelemetry());
    store.updateLocationFromScan({
      block: 'A1',
      mandorEmail: 'parto',
      pointName: 'TPH 01',
      latitude: 1,
      longitude: 116,
    });
    const stored = store.updateMandorTelemetry(makeTelemetry({ assignedBlock: block }));
    // Identity, not equality: the caller gets the very record the store now holds, with the kept
    // fields already filled in.
    expect(stored).toBe(store.getTelemetryForMandor('parto'));
    expect(stored).toMatchObject({ lastScannedCheckpoint: 'TPH 01', assignedBlock: expected });
  });

  it('counts active, low battery and blank spot records', async () => {
    const { store, platform } = await makeStore();
    // One hour before the test clock, so that the pings of a and b are old while that of c is
    // current.
    const old = new Date(platform.clock.nowMs() - 3600_000);
    store.updateMandorTelemetry(
      makeTelemetry({ mandorEmail: 'a', status: 'Sedang Keliling', lastPingTime: old }),
    );
    store.updateMandorTelemetry(
      makeTelemetry({ mandorEmail: 'b', status: 'sedang keliling', lastPingTime: old }),
    );
    store.updateMandorTelemetry(
      makeTelemetry({
        mandorEmail: 'c',
        status: 'diam',
        lastPingTime: platform.clock.now(),
        batteryLevel: 20,
        networkType: 'Offline',
      }),
    );
    expect(store.totalMandors).toBe(3);
    expect(store.activeMandorsCount()).toBe(2);
    // Records a and b differ only in login and in the case of their status, so a single low
    // battery can only be that of c: a level of 20 still counts as low.
    expect(store.lowBatteryCount).toBe(1);
    expect(store.blankSpotCount).toBe(1);
  });

  it('bestInitialMapCenter is the position of the latest ping', async () => {
    const { store } = await makeStore();
    expect(store.bestInitialMapCenter).toBeUndefined();
    store.updateMandorTelemetry(
      makeTelemetry({
        mandorEmail: 'a',
        latitude: 1,
        longitude: 0,
        lastPingTime: new Date(2026, 0, 2),
      }),
    );
    store.updateMandorTelemetry(
      makeTelemetry({ mandorEmail: 'b', latitude: 2, lastPingTime: new Date(2026, 0, 1) }),
    );
    // Record b was added later but its ping is a day older, so the ping time decides and not the
    // order of arrival. The longitude 0 is a real coordinate and must not be taken for a missing
    // one.
    expect(store.bestInitialMapCenter).toEqual({ lat: 1, lng: 0 });
  });
});

describe('TelemetryProvider storage and merge', () => {
  it('the load merges the file into what the map holds', async () => {
    const platform = makeTestPlatform();
    platform.files.put(
      TELEMETRY_FILE,
      JSON.stringify([
        json(makeTelemetry({ mandorEmail: 'a' })),
        json(makeTelemetry({ mandorEmail: 'b' })),
      ]),
    );
    const { store } = await makeStore(platform);
    store.updateMandorTelemetry(makeTelemetry({ mandorEmail: 'c' }));
    await store.reloadFromStorage();
    // Record c was added after the first load and is not in the text put there at the start; the
    // reload must not drop it.
    expect(store.telemetries.map((t) => t.mandorEmail)).toEqual(['a', 'b', 'c']);
    // Each reload reads the file again.
    platform.files.put(
      TELEMETRY_FILE,
      JSON.stringify([json(makeTelemetry({ mandorEmail: 'b', batteryLevel: 7 }))]),
    );
    await store.reloadFromStorage();
    expect(store.getTelemetryForMandor('b')?.batteryLevel).toBe(7);
  });

  it('after a failed look-up at start-up, the first save reads both files before writing', async () => {
    const platform = makeTestPlatform();
    platform.files.put(
      TELEMETRY_FILE,
      JSON.stringify([
        json(makeTelemetry({ mandorEmail: 'stored' })),
        json(makeTelemetry({ mandorEmail: 'other', batteryLevel: 60 })),
      ]),
    );
    platform.files.put(
      SESSIONS_FILE,
      JSON.stringify([
        { id: 'ses_1_stored', mandorEmail: 'stored', loginTime: '2026-03-05T07:00:00.000' },
      ]),
    );
    // The fault is on only while the store opens, so the first load finds neither file. It is
    // lifted before the first change, and the save that follows can reach the storage.
    platform.files.directoryError = new Error('broken');
    const { store } = await makeStore(platform);
    platform.files.directoryError = undefined;
    store.updateMandorTelemetry(makeTelemetry({ mandorEmail: 'stored', batteryLevel: 5 }));
    store.updateMandorTelemetry(makeTelemetry({ mandorEmail: 'new', batteryLevel: 100 }));
    store.startMandorSession({
      batteryLevel: 50,
      deviceModel: 'Android X1',
      mandorEmail: 'new',
      mandorName: 'Mandor New',
      latitude: 1.01,
      longitude: 116.9,
    });
    await settle();
    const telemetry = JSON.parse(platform.files.text(TELEMETRY_FILE) ?? '[]');
    // For a login on both sides the change made here wins, 5 over the stored level. The login
    // known only to the file is appended with its 60; a save that wrote without reading first
    // would have lost it.
    expect(telemetry.map((t: MandorTelemetryProps) => [t.mandorEmail, t.batteryLevel])).toEqual([
      ['stored', 5],
      ['new', 100],
      ['other', 60],
    ]);
    const sessions = JSON.parse(platform.files.text(SESSIONS_FILE) ?? '[]');
    // The new session stands before the stored one. Its number is not fixed by the test, so only
    // the shape of the id is matched.
    expect(sessions.map((log: { id: string }) => log.id)).toEqual([
      expect.stringMatching(/^ses_\d+_new$/),
      'ses_1_stored',
    ]);
  });

  it('a failed telemetry write is logged and skips the session file', async () => {
    const { store, platform } = await makeStore();
    platform.files.writeError = new Error('full');
    store.setMandorAppActivity('parto', true);
    await settle();
    expect(platform.log.lines).toContain(
      'Gagal menyimpan telemetri mandor ke penyimpanan: Error: full',
    );
    expect(platform.log.has('Gagal menyimpan sesi mandor: ')).toBe(false);
    // The write fault is still set. Ending a session does try the session file, and the line
    // logged now shows that its absence above came from the skipped write.
    store.endMandorSession('parto');
    await settle();
    expect(platform.log.has('Gagal menyimpan sesi mandor: ')).toBe(true);
  });

  it('drops seeded demo logs from the session file', async () => {
    const platform = makeTestPlatform();
    platform.files.put(
      SESSIONS_FILE,
      JSON.stringify([
        { id: 'ses_kemal_today_1' },
        { id: 'ses_9_budi', loginTime: '2026-03-05T07:00:00.000' },
      ]),
    );
    // The demo log is dropped during the load, so it is gone as soon as the store is ready; the
    // other log in the same array is kept.
    const { store } = await makeStore(platform);
    expect(store.sessionLogs.map((log) => log.id)).toEqual(['ses_9_budi']);
  });

  it('sets an unreadable file aside and logs the failure', async () => {
    const platform = makeTestPlatform();
    platform.files.put(TELEMETRY_FILE, '[{"mandorEmail": ');
    await makeStore(platform);
    expect(platform.log.has('Gagal memuat telemetri mandor dari penyimpanan: ')).toBe(true);
    // Nothing is left under the original name, so a later save cannot overwrite the damaged text.
    expect(platform.files.text(TELEMETRY_FILE)).toBeUndefined();
  });

  it('replaceTelemetriesFromList empties first and skips a bad record', async () => {
    const { store, platform } = await makeStore();
    store.updateMandorTelemetry(makeTelemetry({ mandorEmail: 'local' }));
    // The first change and its save are finished before the subscription, so the counter sees only
    // what the replacement does.
    await settle();
    let notified = 0;
    store.subscribe(() => notified++);
    await store.replaceTelemetriesFromList([
      json(makeTelemetry({ mandorEmail: 'a' })),
      { batteryLevel: 1.5 },
      7,
      json(makeTelemetry({ mandorEmail: 'b' })),
    ]);
    // The login `local` is not in the server's list and goes. The two bad elements do not stop the
    // loop, since b stands after them and is still taken in, and the whole list costs one
    // notification.
    expect(store.telemetries.map((t) => t.mandorEmail)).toEqual(['a', 'b']);
    expect(notified).toBe(1);
    expect(platform.log.lines).toContain(
      'Error parsing server telemetry: JsonTypeError: "batteryLevel" must be an integer, got number 1.5',
    );
    // No `settle` is needed here, because the awaited replacement ends after its write.
    expect(JSON.parse(platform.files.text(TELEMETRY_FILE) ?? '[]')).toHaveLength(2);
  });

  it('keeps a held snapshot that is fresher than the server copy of the same login', async () => {
    const { store } = await makeStore();
    const fresh = makeTelemetry({ lastPingTime: new Date(2026, 2, 5, 9), latitude: 1.02 });
    store.updateMandorTelemetry(fresh);
    const older = makeTelemetry({ lastPingTime: new Date(2026, 2, 5, 2), latitude: 1.5 });
    const newer = makeTelemetry({
      mandorEmail: 'kemal',
      latitude: 0,
      lastPingTime: new Date(2026, 2, 5, 10),
    });
    // For the same login the held ping of 9:00 beats the server's 2:00, so latitude 1.02 stays.
    // The other login is new to the store and is simply added.
    await store.replaceTelemetriesFromList([json(older), json(newer)]);
    expect(store.telemetries.map((t) => [t.mandorEmail, t.latitude])).toEqual([
      ['parto', 1.02],
      ['kemal', 0],
    ]);
    const newest = makeTelemetry({ lastPingTime: new Date(2026, 2, 5, 11), latitude: 1.7 });
    await store.replaceTelemetriesFromList([json(newest)]);
    // The ping of 11:00 is later than the held 9:00, so the server's copy replaces it. The second
    // login is missing from this list and is removed, which shows that a kept record still needs
    // its login in the list.
    expect(store.telemetries.map((t) => [t.mandorEmail, t.latitude])).toEqual([['parto', 1.7]]);
  });

  it('an empty server list removes all telemetry and writes empty arrays', async () => {
    const { store, platform } = await makeStore();
    store.updateMandorTelemetry(makeTelemetry());
    await store.replaceTelemetriesFromList([]);
    expect(store.telemetries).toEqual([]);
    // The files must hold the text of an empty array; a missing file would give undefined and fail
    // the check.
    expect(platform.files.text(TELEMETRY_FILE)).toBe('[]');
    expect(platform.files.text(SESSIONS_FILE)).toBe('[]');
  });

  it('a merge that changes nothing notifies nobody and writes nothing', async () => {
    const { store, platform } = await makeStore();
    const list = [json(makeTelemetry({ mandorEmail: 'a' }))];
    await store.replaceTelemetriesFromList(list);
    // Taken after the first replacement, so any further write caused by the identical second list
    // would raise the count.
    const writes = platform.files.writeCount;
    let notified = 0;
    store.subscribe(() => notified++);
    await store.replaceTelemetriesFromList(list);
    expect([notified, platform.files.writeCount]).toEqual([0, writes]);
  });

  it('a telemetry change writes the session file only when the trails changed since its write', async () => {
    const { store, platform } = await makeStore();
    await store.replaceSessionsFromList([{ id: 'a', loginTime: '2026-03-05T07:00:00.000' }]);
    const writes = platform.files.writeCount;
    await store.replaceTelemetriesFromList([json(makeTelemetry({ mandorEmail: 'a' }))]);
    // Exactly one more write, that of the telemetry file: the session file was written by the
    // replacement before and its logs have not changed since.
    expect(platform.files.writeCount).toBe(writes + 1);

    platform.files.writeError = new Error('disk full');
    // Changes the trails while writing fails, so the session file falls behind the store. The next
    // telemetry change, made after the fault is lifted, must therefore write both files.
    store.recordGpsMovement('budi', 1.5, 116.5);
    await settle();
    platform.files.writeError = undefined;
    store.updateMandorTelemetry(makeTelemetry({ mandorEmail: 'budi' }));
    await settle();
    const logs = JSON.parse(platform.files.text(SESSIONS_FILE) ?? '[]') as { id: string }[];
    // Both sides are sorted because only the set of logs matters here. The two are `a` and the log
    // begun by the movement of budi.
    expect(logs.map((log) => log.id).sort()).toEqual(store.sessionLogs.map((log) => log.id).sort());
    expect(logs).toHaveLength(2);
  });

  it('a reload reads the session file again only when the trails changed since their write', async () => {
    const { store, platform } = await makeStore();
    const reads: string[] = [];
    // Bound to its object, because the replacement below calls it as a bare function. The wrapper
    // goes in after the store has loaded, so the reads of the first load are not listed.
    const readText = platform.files.readText.bind(platform.files);
    platform.files.readText = (path) => {
      reads.push(path);
      return readText(path);
    };
    await store.replaceSessionsFromList([{ id: 'a', loginTime: '2026-03-05T07:00:00.000' }]);
    await store.reloadFromStorage();
    expect(reads.filter((path) => path === SESSIONS_FILE)).toEqual([]);

    platform.files.writeError = new Error('disk full');
    store.recordGpsMovement('budi', 1.5, 116.5);
    await settle();
    platform.files.writeError = undefined;
    await store.reloadFromStorage();
    // The failed write left changed trails that the file does not hold, so this reload reads the
    // file. The list was empty after the first reload, so the one entry belongs to the second.
    expect(reads.filter((path) => path === SESSIONS_FILE)).toHaveLength(1);
  });

  it('a failed look-up of the telemetry file is logged and tried again at the next save', async () => {
    const platform = makeTestPlatform();
    platform.files.directoryError = new Error('broken');
    // The look-up failure does not reject `ready`, or `makeStore` would throw here; it ends as a
    // log line and the store works on in memory.
    const { store } = await makeStore(platform);
    expect(platform.log.lines).toContain(
      'Penyimpanan lokal telemetri tidak aktif di lingkungan saat ini: Error: broken',
    );
    platform.files.directoryError = undefined;
    store.updateMandorTelemetry(makeTelemetry());
    await settle();
    expect(platform.files.text(TELEMETRY_FILE)).toContain('"mandorEmail":"parto"');
  });
});

describe('TelemetryProvider notifications', () => {
  it('a change notifies at once, none after dispose', async () => {
    const { store } = await makeStore();
    let notified = 0;
    store.subscribe(() => notified++);
    store.updateMandorTelemetry(makeTelemetry());
    // Checked without any await: the listener has run by the time the update returns.
    expect(notified).toBe(1);
    store.dispose();
    store.updateMandorTelemetry(makeTelemetry({ batteryLevel: 10 }));
    expect(notified).toBe(1);
  });

  it('a failing notification is tried once more in a microtask', async () => {
    const { store } = await makeStore();
    const calls: string[] = [];
    let failNext = true;
    // Notes the battery level it sees, then throws on the first call only. The flag is cleared
    // before the throw, so the second attempt goes through.
    store.subscribe(() => {
      calls.push(String(store.getTelemetryForMandor('parto')?.batteryLevel));
      if (failNext) {
        failNext = false;
        throw new Error('listener failed');
      }
    });
    store.updateMandorTelemetry(makeTelemetry({ batteryLevel: 55 }));
    // One call so far, and the listener's error has not reached the caller of the update, or the
    // test would have ended there.
    expect(calls).toEqual(['55']);
    // Lets the queued microtask run. The second call reads 55 again, since it repeats the
    // notification and not the change.
    await Promise.resolve();
    expect(calls).toEqual(['55', '55']);
  });
});
