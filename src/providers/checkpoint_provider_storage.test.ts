/*
 * Drives the checkpoint store through server merges and through its points and visits files, with
 * a memory file store in place of the disk. The first group hands raw server lists to the two
 * merge methods and then compares the held records, the notification count, the log lines and the
 * file text. The second group starts stores over prepared files and delays or breaks the directory
 * look-up, so that loads, merges and saves meet in different orders. Counters are read before the
 * step under test, because the set-up may already have written or notified.
 */
import { describe, expect, it, vi } from 'vitest';
import { toPlainJson } from '#/core/json/json_writer.ts';
import { MemoryFileStore } from '#/platform/files/memory.ts';
import {
  fileOf,
  ids,
  newInput,
  POINTS,
  setupCheckpointStore as setup,
  VISITS,
  visitIds,
} from '#/testing/checkpoint_store.ts';
import { makePoint, makeVisit } from '#/testing/records.ts';
import { settle, settleAll, useTestTimers } from '#/testing/timers.ts';

useTestTimers();

describe('CheckpointProvider merges', () => {
  it('replaces the catalogue in server order and skips what it cannot use', async () => {
    const { store, files, platform, notifications } = await setup({
      points: [makePoint({ id: 'LOCAL' })],
    });
    const before = notifications();
    // The id is accepted as `point_id` here and as `id` in the next test. Three elements are
    // unusable, yet the log holds exactly one line about them, so two are dropped silently. LOCAL
    // is absent from the list and goes: points are replaced, while visits are merged.
    await store.replacePointsFromList([
      { point_id: 'S2', name: 'Dua', lat: 2 },
      'not an object',
      {},
      { name: 'no id' },
      toPlainJson(makePoint({ id: 'S1' }).toJson()),
    ]);
    expect(ids(store.points)).toEqual(['S2', 'S1']);
    expect(store.points[0]).toMatchObject({ name: 'Dua', latitude: 2 });
    // The whole list costs one notification, not one per point.
    expect(notifications()).toBe(before + 1);
    expect(platform.log.lines.filter((l) => l.startsWith('Error parsing server point: '))).toEqual([
      expect.any(String),
    ]);
    // No `settle` comes before this check, so the promise of the merge must not resolve until the
    // file has been written.
    expect(files.text(POINTS)).toBe(fileOf([...store.points]));
  });

  it('logs and skips a server point that fails to read and keeps the others', async () => {
    const { store, files, platform } = await setup({ points: [makePoint()] });
    await store.replacePointsFromList([
      { id: 'S1' },
      { id: 'S2', latitude: 'north' },
      { id: 'S3' },
    ]);
    expect(ids(store.points)).toEqual(['S1', 'S3']);
    expect(platform.log.lines.filter((l) => l.startsWith('Error parsing server point: '))).toEqual([
      expect.stringContaining('"latitude" must be a number'),
    ]);
    expect(files.text(POINTS)).toBe(fileOf([...store.points]));
  });

  it('empties the catalogue and its file for an empty list, and writes nothing for the same list', async () => {
    const { store, files } = await setup({ points: [makePoint()] });
    await store.replacePointsFromList([]);
    expect(store.points).toEqual([]);
    expect(files.text(POINTS)).toBe('[]');

    const list = [toPlainJson(makePoint({ id: 'S1' }).toJson())];
    await store.replacePointsFromList(list);
    // Kept to compare by identity later: an unchanged point must stay the same object, not an
    // equal copy.
    const [held] = store.points;
    // Both counters are taken after the first merge, so they show what the repeated list alone
    // causes.
    const writes = files.writeCount;
    const version = store.version;
    await store.replacePointsFromList(list);
    expect(files.writeCount).toBe(writes);
    expect(store.version).toBe(version);
    // Changed elsewhere in the list, the point that stayed is the one held.
    await store.replacePointsFromList([...list, { id: 'S2' }]);
    expect(store.points[0]).toBe(held);
  });

  it('adds and replaces visits by id, sorts newest first and logs bad ones', async () => {
    // Months count from 0 in `Date`, so these are 3 March and 1 March. The server moves V-shared
    // to 2 March, which gives the order V-new (4 March), V-local (3 March), V-shared (2 March),
    // V-map (1 February). V-local is not in the server list and still stays.
    const local = [
      makeVisit({ visitId: 'V-local', visitedAt: new Date(2026, 2, 3) }),
      makeVisit({ visitId: 'V-shared', pointName: 'old', visitedAt: new Date(2026, 2, 1) }),
    ];
    const { store, files, platform, notifications } = await setup({ visits: local });
    const before = notifications();
    await store.replaceVisitsFromList([
      { visitId: 'V-shared', pointName: 'new', visitedAt: '2026-03-02T10:00:00.000' },
      { visitId: 'V-new', visitedAt: '2026-03-04 06:00' },
      { visitId: 'V-bad', block: 12 },
      { visitId: '', pointId: 'P1' },
      new Map<unknown, unknown>([
        ['visitId', 'V-map'],
        ['visitedAt', '2026-02-01'],
      ]),
      new Map<unknown, unknown>([[1, 'x']]),
      null,
      {},
    ]);
    expect(visitIds(store.visits)).toEqual(['V-new', 'V-local', 'V-shared', 'V-map']);
    expect(store.visits[2].pointName).toBe('new');
    expect(notifications()).toBe(before + 1);
    const errors = platform.log.lines.filter((l) => l.startsWith('Error parsing server visit: '));
    // Five elements yield no visit, but three are logged; the first logged is V-bad, whose `block`
    // is a number.
    expect(errors).toHaveLength(3);
    expect(errors[0]).toContain('"block" must be a string');
    expect(files.text(VISITS)).toBe(fileOf([...store.visits]));
  });

  it('changes, notifies and writes nothing for a visits list with nothing new', async () => {
    const visit = makeVisit();
    const { store, files, notifications } = await setup({ visits: [visit] });
    const before = notifications();
    const writes = files.writeCount;
    // The last element is the held visit in its own JSON form, so even a readable record must
    // count as no change when it is equal.
    await store.replaceVisitsFromList([{}, {}, 'x', toPlainJson(visit.toJson())]);
    expect(notifications()).toBe(before);
    expect(files.writeCount).toBe(writes);
  });
});

describe('CheckpointProvider storage', () => {
  it('loads what an earlier store saved', async () => {
    const first = await setup();
    first.store.addPoint(newInput({ id: 'A' }));
    first.store.addPoint(newInput());
    first.store.recordVisit('mandor_a', 'Mandor A', first.store.points[0]);
    // Lets the saves started by the three changes finish; the second store reads the same file
    // store and would otherwise find old content.
    await settle();

    const second = await setup({ files: first.files });
    expect(second.store.points.map((p) => ({ ...p }))).toEqual(
      first.store.points.map((p) => ({ ...p })),
    );
    expect(second.store.visits.map((v) => v.toJson())).toEqual(
      first.store.visits.map((v) => v.toJson()),
    );
    // Points and visits come from two files, yet the load notifies once.
    expect(second.notifications()).toBe(1);
    expect(second.store.isLoaded).toBe(true);
  });

  it('writes the points it holds when the points file is missing or empty, not the visits', async () => {
    const files = new MemoryFileStore();
    // Text of nothing but white space counts as an empty file, not as broken JSON. The visits file
    // does not exist at all, and it must not be created by loading.
    files.put(POINTS, '  \n');
    await setup({ files });
    expect(files.text(POINTS)).toBe('[]');
    expect(files.text(VISITS)).toBeUndefined();
  });

  it('keeps the first point of a duplicate id in the file', async () => {
    // Neither call passes an id, so both points get the same default one and the order in the file
    // decides.
    const points = [makePoint({ name: 'first' }), makePoint({ name: 'second' })];
    const { store } = await setup({ points });
    expect(store.points.map((p) => p.name)).toEqual(['first']);
  });

  it('keeps a merge that ends before the file load and adds the missing stored records', async () => {
    const files = new MemoryFileStore();
    // Holds the directory answer back for 20 ms. Together with `wait: false` this lets both merges
    // run while the store is still empty.
    files.directoryDelayMs = 20;
    const stored = [
      makePoint({ id: 'A', name: 'stored' }),
      makePoint({ id: 'B', name: 'Pos Satu' }),
    ];
    const storedVisits = [makeVisit({ visitId: 'V1' }), makeVisit({ visitId: 'V2', pointId: 'B' })];
    const { store, notifications } = await setup({
      files,
      points: stored,
      visits: storedVisits,
      wait: false,
    });
    // Not awaited yet: the promise waits for storage, while the next check shows that the held
    // points have already changed.
    const pointsMerge = store.replacePointsFromList([
      { id: 'A', name: 'server' },
      { id: 'C', name: 'server' },
    ]);
    const visitsMerge = store.replaceVisitsFromList([{ visitId: 'V2', pointId: 'server' }]);
    expect(ids(store.points)).toEqual(['A', 'C']);
    await settle(20);
    await Promise.all([pointsMerge, visitsMerge, store.ready]);

    // For A the server version wins over the stored one. B is known to the file alone and is added
    // after the merged points, so the order is A, C, B.
    expect(store.points.map((p) => `${p.id}:${p.name}`)).toEqual([
      'A:server',
      'C:server',
      'B:Pos Satu',
    ]);
    expect(visitIds(store.visits)).toEqual(['V2', 'V1']);
    expect(store.visits[0].pointId).toBe('server');
    // Two merges and one load make three.
    expect(notifications()).toBe(3);
    await settle();
    expect(files.text(POINTS)).toBe(fileOf([...store.points]));
    expect(files.text(VISITS)).toBe(fileOf([...store.visits]));
  });

  // The first text makes `JSON.parse` throw. The second parses well but is an object where an
  // array is expected, and it must be treated the same way.
  it.each([
    ['bad JSON', '{"id":'],
    ['not a list', '{"id":"A"}'],
  ])('sets an unreadable points file (%s) aside before writing over it', async (_name, text) => {
    const files = new MemoryFileStore();
    files.put(POINTS, text);
    const { store, platform } = await setup({ files });
    expect(platform.log.has('Gagal memuat checkpoint points dari storage: ')).toBe(true);
    expect(store.points).toEqual([]);
    store.addPoint(newInput());
    await settle();
    // The name of the copy is matched by its start, since the part after `.unreadable-` is not
    // fixed. The comparison below requires exactly one copy with the original text.
    const aside = [...files.files.keys()].filter((path) =>
      path.startsWith(`${POINTS}.unreadable-`),
    );
    expect(aside.map((path) => files.text(path))).toEqual([text]);
    expect(files.text(POINTS)).toBe(fileOf([...store.points]));
  });

  it('sets an unreadable visits file aside too', async () => {
    const files = new MemoryFileStore();
    files.put(VISITS, '[{"visitId":');
    const { platform } = await setup({ files });
    expect(platform.log.has('Gagal memuat checkpoint visits dari storage: ')).toBe(true);
    // Unlike an empty points file, which is rewritten as `[]`, the visits file is left absent
    // after it was moved aside.
    expect(files.text(VISITS)).toBeUndefined();
    expect([...files.files.keys()].some((p) => p.startsWith(`${VISITS}.unreadable-`))).toBe(true);
  });

  it('tries a failed directory look-up again and reads the file before writing it', async () => {
    const files = new MemoryFileStore();
    files.directoryError = new Error('storage broken');
    const stored = makePoint({ id: 'STORED' });
    const { store, platform, notifications } = await setup({ files, points: [stored] });
    expect(platform.log.has('Penyimpanan checkpoint tidak tersedia: Error: storage broken')).toBe(
      true,
    );
    // Points and visits each report the failed look-up with their own message.
    expect(platform.log.has('Penyimpanan visits tidak tersedia: ')).toBe(true);
    expect(store.points).toEqual([]);

    files.directoryError = undefined;
    const before = notifications();
    // The save behind this call looks the directory up again. Writing straight away would wipe out
    // STORED, so the file is read first and its point is added after NEW.
    store.addPoint(newInput({ id: 'NEW' }));
    await settle();
    expect(ids(store.points)).toEqual(['NEW', 'STORED']);
    // One notification for the added point and one for the stored point that came in with the
    // save.
    expect(notifications()).toBe(before + 2);
    expect(files.text(POINTS)).toBe(fileOf([...store.points]));
  });

  it('takes the stored points in when a late directory look-up answers', async () => {
    const files = new MemoryFileStore();
    // Longer than the 150 ms of `DOCUMENTS_LOOKUP_TIMEOUT_MS`, so the start-up load gives up
    // before the directory is known.
    files.directoryDelayMs = 200;
    const stored = makePoint({ id: 'STORED' });
    const { store, platform } = await setup({ files, points: [stored] });
    expect(platform.log.has('Penyimpanan checkpoint tidak tersedia: TimeoutError')).toBe(true);
    // No change is made to the store here, so STORED can arrive through the late answer alone, not
    // through a save.
    await settleAll();
    expect(ids(store.points)).toEqual(['STORED']);
  });

  it('logs a failed save and goes on in memory', async () => {
    const { store, files, platform } = await setup();
    files.writeError = new Error('disk full');
    store.recordVisit('mandor_a', 'Mandor A', makePoint());
    await settle();
    expect(platform.log.lines).toContain(
      'Gagal menyimpan checkpoint visits ke storage: Error: disk full',
    );
    // The visit is not taken back when its write fails; it stays in the list.
    expect(store.visits).toHaveLength(1);
  });

  it('touches no file with SANDBOX_MODE', async () => {
    const files = new MemoryFileStore();
    // A readable file is in place, so the empty list below proves that it was not read.
    files.put(POINTS, fileOf([makePoint()]));
    const lookUp = vi.spyOn(files, 'documentsDirectory');
    const { store, notifications, platform } = await setup({ files, sandbox: true });
    expect(store.isLoaded).toBe(true);
    expect(notifications()).toBe(0);
    expect(store.points).toEqual([]);
    store.addPoint(newInput());
    store.recordVisit('mandor_a', 'Mandor A', store.points[0]);
    // The merge must still resolve with no storage behind it; a promise that waited for a file
    // would hang here.
    await store.replaceVisitsFromList([{ visitId: 'V9' }]);
    await settle();
    expect(lookUp).not.toHaveBeenCalled();
    expect(files.writeCount).toBe(0);
    expect([...files.files.keys()]).toEqual([POINTS]);
    expect(platform.recorder.requests).toEqual([]);
  });
});
