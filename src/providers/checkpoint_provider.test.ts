/*
 * Exercises the checkpoint store from outside, over in-memory files and recorded sends. A call
 * changes the lists and gives its `value` at once, so those are checked straight away; files and
 * sends follow later, so the tests call `settle()` or await `saved` before looking at them. The
 * first group covers adding, editing and deleting points with their visits, the second recording
 * visits and the queries answered from both lists.
 */
import { describe, expect, it } from 'vitest';
import { toPlainJson } from '#/core/json/json_writer.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import { FakeClock } from '#/platform/clock/fake.ts';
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
import { makeStoreDeps } from '#/testing/store_deps.ts';
import { settle, settleAll, useTestTimers } from '#/testing/timers.ts';
import { CheckpointProvider } from './checkpoint_provider.ts';

useTestTimers();

describe('CheckpointProvider points', () => {
  it('gives generated ids from the number of points plus one, moving past held ones', async () => {
    const { store } = await setup();
    expect(store.addPoint(newInput()).value.id).toBe('CHK-001');
    // Typed ids count as points too: with this one and `X` the store holds three, so the next
    // generated number is 4.
    store.addPoint(newInput({ id: 'chk-003' }));
    store.addPoint(newInput({ id: 'X' }));
    expect(store.addPoint(newInput()).value.id).toBe('CHK-004');
    // A blank id counts as none given, so one is generated: four points plus one.
    expect(store.addPoint(newInput({ id: '   ' })).value.id).toBe('CHK-005');
    // Six points with CHK-003 held: seven is free, but the count says six plus one.
    store.addPoint(newInput({ id: 'CHK-007' }));
    expect(store.addPoint(newInput()).value.id).toBe('CHK-008');
  });

  it('pads generated numbers to at least three digits', async () => {
    // Nine points make the next number ten, which needs one leading zero.
    const nine = Array.from({ length: 9 }, (_, i) => makePoint({ id: `T${i}` }));
    const { store } = await setup({ points: nine });
    expect(store.addPoint(newInput()).value.id).toBe('CHK-010');
  });

  it('stores a typed id trimmed and upper-cased, with trimmed texts and map position 0.5', async () => {
    const { store, sent, files, notifications } = await setup();
    // Read after setup, so notifications from loading do not count.
    const before = notifications();
    const point = store.addPoint(newInput({ id: ' tph-07 ' })).value;
    expect({ ...point }).toEqual({
      id: 'TPH-07',
      name: 'Pos Baru',
      block: 'B9',
      afdeling: 'Divisi 9',
      estate: 'Estate',
      description: 'dekat parit',
      latitude: 1.25,
      longitude: 116.5,
      mapX: 0.5,
      mapY: 0.5,
    });
    expect(notifications()).toBe(before + 1);
    // Look-ups ignore case, and the store holds the very object that `addPoint` returned.
    expect(store.getPointById('tph-07')).toBe(point);
    await settle();
    expect(sent.points()).toEqual([toPlainJson(point.toJson())]);
    expect(files.text(POINTS)).toBe(fileOf([point]));
  });

  it('refuses a typed id that a stored point holds, changing nothing', async () => {
    const { store, sent, notifications } = await setup({ points: [makePoint({ id: 'TPH-07' })] });
    const before = notifications();
    // The refusal is thrown by the call itself, not reported through `saved`. The id is compared
    // after trimming and upper-casing, so ` Tph-07` meets `TPH-07`.
    expect(() => store.addPoint(newInput({ id: ' Tph-07' }))).toThrow(
      'ID titik TPH-07 sudah digunakan',
    );
    expect(ids(store.points)).toEqual(['TPH-07']);
    expect(notifications()).toBe(before);
    // Gives a wrongly queued send the time to appear; without this wait the empty check below
    // could pass too early.
    await settle();
    expect(sent.points()).toEqual([]);
  });

  it('updates a point, keeping its id and map position, and rewrites all its visits', async () => {
    // Stored in lower case on purpose: the update is asked for as ` TPH-07 ` and must find this
    // point without respelling its id.
    const stored = makePoint({ id: 'tph-07', mapX: 0.2, mapY: 0.8 });
    // V1 and V2 spell the point's id differently, and both must follow the edit; V3 belongs to
    // another point and must stay as it is.
    const visits = [
      makeVisit({ visitId: 'V1', pointId: 'TPH-07', mandorEmail: 'a' }),
      makeVisit({ visitId: 'V2', pointId: 'tph-07', mandorEmail: 'b' }),
      makeVisit({ visitId: 'V3', pointId: 'OTHER' }),
    ];
    const { store, sent, files } = await setup({ points: [stored], visits });
    const edit = { ...newInput(), latitude: 2, longitude: 3 };
    expect(store.updatePoint(' TPH-07 ', edit).value).toBe(true);
    const point = store.points[0];
    expect(point).toMatchObject({ id: 'tph-07', name: 'Pos Baru', block: 'B9', mapX: 0.2 });
    expect(point).toMatchObject({ latitude: 2, longitude: 3, mapY: 0.8 });
    const [v1, v2, v3] = store.visits;
    for (const visit of [v1, v2]) {
      expect(visit).toMatchObject({ pointName: 'Pos Baru', block: 'B9', afdeling: 'Divisi 9' });
    }
    // Only the texts copied from the point change: the visit keeps its own spelling of the point
    // id, its mandor and its time.
    expect(v2).toMatchObject({ visitId: 'V2', pointId: 'tph-07', mandorEmail: 'b' });
    expect(v2.visitedAt).toEqual(visits[1].visitedAt);
    expect(v3.equals(visits[2])).toBe(true);
    await settle();
    expect(sent.points()).toEqual([toPlainJson(point.toJson())]);
    expect(files.text(POINTS)).toBe(fileOf([point]));
    expect(files.text(VISITS)).toBe(fileOf([...store.visits]));
  });

  it('undoes an added or updated point whose write failed and sends nothing', async () => {
    const stored = makePoint({ id: 'TPH-07' });
    const visits = [makeVisit({ visitId: 'V1', pointId: 'TPH-07' })];
    const { store, sent, files } = await setup({ points: [stored], visits });
    files.writeError = new Error('disk full');
    // Both changes are made before either write has failed, so the edit is applied to a list that
    // already holds the unsaved point, and undoing must take back both.
    const added = store.addPoint(newInput({ id: 'NEW' }));
    const updated = store.updatePoint('TPH-07', newInput());
    expect(await added.saved).toBe(false);
    expect(await updated.saved).toBe(false);
    expect(store.points).toEqual([stored]);
    // Comparing the whole array with `[true]` also checks that exactly one visit is left.
    expect(store.visits.map((v) => v.equals(visits[0]))).toEqual([true]);
    // The sends wait for the writes: once these failed, they have given up.
    expect(sent.points()).toEqual([]);
    // Trying again once the storage works is not refused as a taken id.
    files.writeError = undefined;
    expect(await store.addPoint(newInput({ id: 'NEW' })).saved).toBe(true);
    expect(files.text(POINTS)).toBe(fileOf([...store.points]));
    // The file still has the visits from setup, without the texts of the failed edit.
    expect(files.text(VISITS)).toBe(fileOf(visits));
  });

  it('returns false for an unknown id on update and delete', async () => {
    const { store, sent, notifications } = await setup({ points: [makePoint()] });
    const before = notifications();
    // An unknown id is answered with false rather than thrown, and listeners hear nothing.
    expect(store.updatePoint('NOPE', newInput()).value).toBe(false);
    expect(store.deletePoint('NOPE').value).toBe(false);
    expect(notifications()).toBe(before);
    await settle();
    expect(sent.points()).toEqual([]);
    expect(sent.deletes()).toEqual([]);
  });

  it('deletes a point and its visits and sends the delete for the upper-cased id', async () => {
    const visits = [
      makeVisit({ visitId: 'V1', pointId: 'Tph-07' }),
      makeVisit({ visitId: 'V2', pointId: 'P2' }),
    ];
    const points = [makePoint({ id: 'Tph-07' }), makePoint({ id: 'P2' })];
    const { store, sent, files } = await setup({ points, visits });
    expect(store.deletePoint('tph-07').value).toBe(true);
    expect(ids(store.points)).toEqual(['P2']);
    expect(visitIds(store.visits)).toEqual(['V2']);
    await settle();
    // `mergeServerPoints` looks for pending changes under this same upper-cased form.
    expect(sent.deletes()).toEqual(['TPH-07']);
    expect(files.text(POINTS)).toBe(fileOf([points[1]]));
    expect(files.text(VISITS)).toBe(fileOf([visits[1]]));
  });

  it('deletes a block with its points, their visits and visits recorded in it, and tells the server', async () => {
    const points = [
      makePoint({ id: 'A', block: 'B12' }),
      makePoint({ id: 'B', block: ' b12 ' }),
      makePoint({ id: 'C', block: 'B13' }),
    ];
    // V-A goes because its point goes, though its own block says `old`. V-gone has no stored point
    // and goes by its block. V-a stays: its block is B13, and its point id `a` is not taken for
    // the removed `A`, since case counts here, unlike in `deletePoint`.
    const visits = [
      makeVisit({ visitId: 'V-A', pointId: 'A', block: 'old' }),
      makeVisit({ visitId: 'V-gone', pointId: 'GONE', block: 'B12' }),
      makeVisit({ visitId: 'V-C', pointId: 'C', block: 'B13' }),
      makeVisit({ visitId: 'V-a', pointId: 'a', block: 'B13' }),
    ];
    const { store, sent, files, notifications } = await setup({ points, visits });
    expect(store.deleteBlock('  b12 ').value).toBe(2);
    expect(ids(store.points)).toEqual(['C']);
    expect(visitIds(store.visits)).toEqual(['V-C', 'V-a']);
    await settle();
    // Each removed point's delete goes to the server, so the next pull does not bring it back.
    expect(sent.points()).toEqual([]);
    expect(sent.deletes()).toEqual(['A', 'B']);

    // A block that matches nothing still notifies once and makes two writes, whereas `deletePoint`
    // with an unknown id notifies nobody.
    const before = notifications();
    const writes = files.writeCount;
    expect(store.deleteBlock('nothing here').value).toBe(0);
    expect(notifications()).toBe(before + 1);
    await settle();
    expect(files.writeCount).toBe(writes + 2);
  });

  it('deletes a division by its trimmed, lower-cased name', async () => {
    const points = [
      makePoint({ id: 'A', afdeling: 'Divisi 1' }),
      makePoint({ id: 'B', afdeling: 'Divisi 2' }),
    ];
    const visits = [
      makeVisit({ visitId: 'V1', pointId: 'A' }),
      makeVisit({ visitId: 'V2', pointId: 'X', afdeling: ' DIVISI 1' }),
      makeVisit({ visitId: 'V3', pointId: 'B', afdeling: 'Divisi 2' }),
    ];
    const { store } = await setup({ points, visits });
    // The result counts points alone: one point goes, and with it two visits, V1 through its point
    // and V2 through its own division name.
    expect(store.deleteAfdeling('divisi 1 ').value).toBe(1);
    expect(ids(store.points)).toEqual(['B']);
    expect(visitIds(store.visits)).toEqual(['V3']);
  });
});

describe('CheckpointProvider visits', () => {
  it('refuses a repeat scan on the same local day and accepts the next day', async () => {
    const clock = new FakeClock();
    // Built from local date parts (month 2 is March), so the day boundary holds in whatever time
    // zone the tests run.
    clock.set(new Date(2026, 2, 5, 7, 0));
    const { store, sent, files } = await setup({ clock });
    const point = makePoint({ id: 'TPH-07', name: 'TPH', block: 'B2', afdeling: 'Divisi 3' });

    expect(store.recordVisit('mandor_a', 'Mandor A', point)).toBe(true);
    const first = store.visits[0];
    expect(first).toMatchObject({
      visitId: `VISIT-${clock.ms}`,
      pointId: 'TPH-07',
      pointName: 'TPH',
      block: 'B2',
      afdeling: 'Divisi 3',
      mandorEmail: 'mandor_a',
      mandorName: 'Mandor A',
    });
    expect(first.visitedAt).toEqual(new Date(2026, 2, 5, 7, 0));
    await settle();
    expect(sent.syncBodies()).toEqual([{ visits: [toPlainJson(first.toJson())] }]);
    // Counted once the first visit is written, so any later increase would come from the refused
    // scan.
    const writes = files.writeCount;

    clock.set(new Date(2026, 2, 5, 23, 59));
    expect(store.recordVisit('mandor_a', 'Mandor A', point)).toBe(false);
    expect(store.visits).toHaveLength(1);
    await settle();
    expect(files.writeCount).toBe(writes);
    expect(sent.syncBodies()).toHaveLength(1);

    // The daily limit is per mandor: another one may scan the same point on the same day.
    expect(store.recordVisit('mandor_b', 'Mandor B', point)).toBe(true);
    // Only 17 hours and a minute after the first scan, yet accepted: the calendar date decides,
    // not a span of 24 hours.
    clock.set(new Date(2026, 2, 6, 0, 1));
    expect(store.recordVisit('mandor_a', 'Mandor A', point)).toBe(true);
    // New visits go to the front, so the list reads newest first.
    expect(store.visits.map((v) => v.mandorEmail)).toEqual(['mandor_a', 'mandor_b', 'mandor_a']);
    await settle();
    expect(files.text(VISITS)).toBe(fileOf([...store.visits]));
    // One send for each of the three accepted visits, none for the refused one.
    expect(sent.syncBodies()).toHaveLength(3);
  });

  it('answers the visit and progress queries over visits of any date', async () => {
    const points = ['A', 'B', 'C', 'D'].map((id) => makePoint({ id }));
    const visits = [
      makeVisit({ visitId: 'V3', pointId: 'A', mandorEmail: 'mandor_b' }),
      makeVisit({
        visitId: 'V2',
        pointId: 'A',
        mandorEmail: 'mandor_a',
        visitedAt: new Date(2020, 0, 1),
      }),
      makeVisit({ visitId: 'V1', pointId: 'a', mandorEmail: 'mandor_c' }),
    ];
    const { store } = await setup({ points, visits });
    // The latest visit is the first in the list; the query does not compare dates.
    expect(store.getLatestVisit()?.visitId).toBe('V3');
    expect(store.getLatestVisitForPoint('A')?.visitId).toBe('V3');
    expect(store.getVisitForPoint('A', 'mandor_a')?.visitId).toBe('V2');
    expect(store.isPointVisited('A')).toBe(true);
    expect(store.isPointVisited('B')).toBe(false);
    expect(store.isPointVisitedBy('A', 'mandor_a')).toBe(true);
    expect(store.isPointVisitedBy('A', 'Mandor_A')).toBe(false);
    expect(store.getVisitedCount('mandor_a')).toBe(1);
    // This mandor's only visit names point `a`, and visits are matched to points by exact id, so
    // it does not count for `A`.
    expect(store.getVisitedCount('mandor_c')).toBe(0);
    // One visited point out of four.
    expect(store.getProgress('mandor_a')).toBe(0.25);

    const empty = await setup();
    // With no points the share would be 0 / 0; the answer is 0, not NaN.
    expect(empty.store.getProgress('mandor_a')).toBe(0);
    expect(empty.store.getLatestVisit()).toBeUndefined();
  });

  it('keeps its point and visit answers current through changes, merges, undone writes and a load', async () => {
    const files = new MemoryFileStore();
    // Slows the load down so that, with `wait: false`, the store can be questioned before its
    // files are read.
    files.directoryDelayMs = 5;
    const { store, platform } = await setup({
      files,
      points: [makePoint({ id: 'A', block: 'B1' }), makePoint({ id: 'B', block: 'B2' })],
      visits: [makeVisit({ visitId: 'V1', pointId: 'A' })],
      wait: false,
    });
    // Asked before the load and again after it: an index kept from the still empty list would show
    // up as a missing point.
    expect(store.getPointById('a')).toBeUndefined();
    await settleAll();
    await store.ready;
    files.directoryDelayMs = 0;
    expect(store.getPointById('a')?.id).toBe('A');
    expect([store.isPointVisited('A'), store.isPointVisited('B')]).toEqual([true, false]);

    store.recordVisit('mandor_b', 'Mandor B', store.getPointById('B') as CheckpointPoint);
    expect(store.getVisitForPoint('B', 'mandor_b')?.pointId).toBe('B');
    expect(store.getVisitedCount('mandor_b')).toBe(1);

    // `mergeServerPoints` keeps a point without a pending change only if the list names it, so A
    // and B are listed again beside the new C.
    await store.replacePointsFromList([
      ...store.points.map((p) => toPlainJson(p.toJson())),
      { id: 'C' },
    ]);
    await store.replaceVisitsFromList([{ visitId: 'V9', pointId: 'C', mandorEmail: 'mandor_b' }]);
    expect(store.getPointById('c')?.id).toBe('C');
    expect(store.getLatestVisitForPoint('C')?.visitId).toBe('V9');
    // Points B and C out of three: the visit recorded for B is still there after the server's
    // list, which names only V9, was merged.
    expect(store.getProgress('mandor_b')).toBeCloseTo(2 / 3);

    files.writeError = new Error('disk full');
    const added = store.addPoint(newInput({ id: 'D', block: 'B2' }));
    const edited = store.updatePoint('A', newInput({ block: 'B2' }));
    expect(store.getPointById('D')).toBe(added.value);
    // B was there already, D is new and A has just moved in; once the writes fail, B alone
    // remains.
    expect(store.getPointsCountInBlock('B2')).toBe(3);
    expect([await added.saved, await edited.saved]).toEqual([false, false]);
    expect(store.getPointById('D')).toBeUndefined();
    expect(store.getPointsCountInBlock('B2')).toBe(1);
    expect(store.getBlocksInAfdeling('Divisi 1')).toEqual(['B1', 'B2']);
    files.writeError = undefined;
    await settle();

    // A second store over the same platform starts from the files alone, so the merged point and
    // the recorded visit must have been written.
    const restarted = new CheckpointProvider(makeStoreDeps(platform));
    await restarted.ready;
    expect(restarted.getPointById('C')?.id).toBe('C');
    expect(restarted.getVisitForPoint('B', 'mandor_b')?.pointId).toBe('B');
  });

  it('lists divisions and blocks as stored, distinct, non-blank and sorted by code', async () => {
    const points = [
      makePoint({ id: '1', afdeling: 'divisi 2', block: 'b2' }),
      makePoint({ id: '2', afdeling: 'Divisi 2', block: 'B1' }),
      makePoint({ id: '3', afdeling: ' Divisi 2 ', block: 'B1' }),
      makePoint({ id: '4', afdeling: '  ', block: 'A9' }),
      makePoint({ id: '5', afdeling: 'Divisi 1', block: ' ' }),
    ];
    const { store } = await setup({ points });
    // Spellings are kept apart and ordered by character code: space, then capitals, then lower
    // case. The blank division is left out.
    expect(store.availableAfdelings).toEqual([' Divisi 2 ', 'Divisi 1', 'Divisi 2', 'divisi 2']);
    expect(store.availableBlocks).toEqual(['A9', 'B1', 'b2']);
    // Here the name is trimmed and lower-cased, so the three spellings form one division with
    // three points and two distinct blocks.
    expect(store.getBlocksInAfdeling('DIVISI 2')).toEqual(['B1', 'b2']);
    expect(store.getPointsCountInAfdeling('divisi 2')).toBe(3);
    expect(store.getPointsCountInBlock(' b1')).toBe(2);
    // A caller that tries to change the list gets an error instead of altering the copy other
    // readers share.
    expect(Object.isFrozen(store.points)).toBe(true);
  });
});
