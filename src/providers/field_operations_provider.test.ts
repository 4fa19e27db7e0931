/*
 * Exercises the inspection store with a memory file store and a scripted server. The first group
 * follows single changes: each shows in the list at once, while its write and its send finish
 * later and are reported through separate promises. The second group starts from records whose
 * first send failed and uploads them together or one by one. Replies are scripted through
 * `http.fail` and `http.respond`, and a test may change the store inside `respond` to act while a
 * request is in flight.
 */
import { describe, expect, it } from 'vitest';
import { AncakInspection } from '#/models/ancak_inspection.ts';
import { jsonResponse } from '#/platform/http/memory.ts';
import {
  ancakInput,
  INSPECTIONS_FILE as FILE,
  fruitInput,
  setupInspectionStore as setup,
} from '#/testing/field_operations_store.ts';
import { settle, useTestTimers } from '#/testing/timers.ts';
import type { FieldOperationsProvider } from './field_operations_provider.ts';

useTestTimers();

describe('FieldOperationsProvider changes', () => {
  it('puts a new inspection first, unsynced, and marks it synced after the first send', async () => {
    const { store, platform, http } = await setup();
    store.addAncakInspection(ancakInput());
    // The id is built from the clock in milliseconds, so time must move on for the second
    // inspection to get an id of its own.
    platform.clock.advance(1000);
    const added = store.addAncakInspection(ancakInput({ block: 'B09' })).value;
    expect(store.ancakInspections[0]).toBe(added);
    expect(added).toMatchObject({ isSynced: false, isVerified: false, block: 'B09' });
    expect(added.id).toBe(`INSP-ANCAK-${platform.clock.nowMs()}`);
    await settle();
    expect(store.ancakInspections.every((r) => r.isSynced && r.syncedAt)).toBe(true);
    // The first request carries the one new record, still flagged unsynced. The upload by
    // `syncAllData` differs: there the records are sent with the flag already true.
    const [body] = http.bodiesTo('/api/sync-all') as { ancakInspections: unknown[] }[];
    expect(body.ancakInspections).toEqual([expect.objectContaining({ isSynced: false })]);
  });

  it('says a new inspection is saved only once the file holds it', async () => {
    const { store, files } = await setup();
    // With a write of 20 ms the file is still absent after 19 ms and complete one millisecond
    // later, which pins `saved` to the end of the write.
    files.writeDelayMs = 20;
    const { value, saved } = store.addFruitInspection(fruitInput());
    await settle(19);
    expect(files.text(FILE)).toBeUndefined();
    await settle(1);
    expect(await saved).toBe(true);
    expect(files.text(FILE)).toContain(value.id);
  });

  it('takes back a new inspection and an edit whose write failed, and sends nothing', async () => {
    const { store, files, http, platform } = await setup();
    // Keeps KEPT unsynced. A successful send would mark it, and the comparison with `kept.value`
    // below would then fail for another reason than the failed write.
    http.fail = new Error('offline');
    const kept = store.addAncakInspection(ancakInput({ block: 'KEPT' }));
    await kept.saved;
    platform.clock.advance(1000);
    files.writeError = new Error('disk full');
    const added = store.addAncakInspection(ancakInput({ block: 'NEW' }));
    const edit = store.updateAncakInspection(kept.value.copyWith({ block: 'EDIT' }));
    // Both changes are visible before their writes end, so a caller must look at `saved` to learn
    // whether they last.
    expect(store.ancakInspections.map((r) => r.block)).toEqual(['NEW', 'EDIT']);
    expect(await added.saved).toBe(false);
    expect(await edit.saved).toBe(false);
    // The added record is gone and the edited one has its former content back; KEPT itself was
    // written earlier and survives.
    expect(store.ancakInspections).toEqual([kept.value]);
    // The first send waits for the write: once it failed, the send has given up.
    const sent = http.bodiesTo('/api/sync-all') as { ancakInspections: { block: string }[] }[];
    expect(sent.flatMap((body) => body.ancakInspections.map((r) => r.block))).not.toContain('NEW');
    files.writeError = undefined;
    platform.clock.advance(1000);
    // The same input can be added again after the failure, and the list then shows NEW once,
    // without a leftover of the first attempt.
    const again = store.addAncakInspection(ancakInput({ block: 'NEW' }));
    expect(await again.saved).toBe(true);
    expect(store.ancakInspections.map((r) => r.block)).toEqual(['NEW', 'KEPT']);
  });

  it('leaves a new inspection unsynced when the first send fails', async () => {
    const { store, http } = await setup();
    http.fail = new Error('offline');
    store.addFruitInspection(fruitInput());
    // Waits for the failed send to end, so the count shows its result and not the state before it.
    await settle();
    expect(store.unsyncedFruitCount).toBe(1);
  });

  it.each([
    [
      'edited',
      (store: FieldOperationsProvider) =>
        store.updateAncakInspection(store.ancakInspections[0].copyWith({ block: 'EDIT' })),
      [{ block: 'EDIT', isSynced: false }],
    ],
    [
      'deleted',
      (store: FieldOperationsProvider) => store.deleteAncakInspection(store.ancakInspections[0].id),
      [],
    ],
  ])(
    'a new inspection %s during its first send is neither marked nor put back',
    async (_, change, expected) => {
      const { store, http } = await setup();
      let changed = false;
      http.respond = () => {
        // Lets the change run for the first request only. A deletion sends a request of its own,
        // and that would enter this handler again when the list has no first element left.
        if (!changed) {
          changed = true;
          change(store);
        }
        return jsonResponse({});
      };
      store.addAncakInspection(ancakInput());
      await settle();
      expect(changed).toBe(true);
      // The reply belongs to the record as it was sent. An edited record must therefore stay
      // unsynced, and a deleted one must not return to the list.
      expect(store.ancakInspections).toEqual(expected.map((e) => expect.objectContaining(e)));
    },
  );

  it('sends nothing by itself and writes no file with SANDBOX_MODE', async () => {
    const { store, http, files } = await setup({ sandbox: true });
    store.addFruitInspection(fruitInput());
    await settle();
    expect(http.requests).toHaveLength(0);
    expect(files.files.size).toBe(0);
    // The inspection is still held in memory and counted as unsent.
    expect(store.unsyncedFruitCount).toBe(1);
  });

  it('makes an edited synced inspection unsynced, keeps syncedAt and sends nothing', async () => {
    const { store, http } = await setup();
    const added = store.addAncakInspection(ancakInput()).value;
    await settle();
    const synced = store.ancakInspections[0];
    // Taken after the first send has finished, so a request caused by the edit would show as a
    // difference.
    const before = http.requests.length;
    expect(store.updateAncakInspection(synced.copyWith({ block: 'Z9' })).value).toBe(true);
    const edited = store.ancakInspections[0];
    expect(edited).toMatchObject({ id: added.id, block: 'Z9', isSynced: false });
    // `syncedAt` tells when the server last took the record, so it may be set while `isSynced` is
    // false.
    expect(edited.syncedAt).toEqual(synced.syncedAt);
    await settle();
    expect(http.requests.length).toBe(before);
    // An id that is not in the list gives false.
    expect(
      store.updateAncakInspection(AncakInspection.fromJson({ ...added.toJson(), id: 'nope' }))
        .value,
    ).toBe(false);
  });

  it('deletes by id and tells the server; an unknown id sends nothing', async () => {
    const { store, http } = await setup();
    const added = store.addFruitInspection(fruitInput()).value;
    await settle();
    const before = http.requests.length;
    expect(store.deleteFruitInspection('INSP-FRUIT-0').value).toBe(false);
    expect(http.requests.length).toBe(before);
    const deleted = store.deleteFruitInspection(added.id);
    expect(deleted.value).toBe(true);
    // `value` answers at once whether the record was found; `sent` resolves later with whether the
    // server took the deletion.
    expect(await deleted.sent).toBe(true);
    expect(store.fruitInspections).toHaveLength(0);
    expect(http.requests.at(-1)).toMatchObject({ method: 'DELETE' });
    expect(http.requests.at(-1)?.url).toContain(`/api/operations/fruit/${added.id}`);
  });

  it('a deletion the server did not take says so and waits for the next synchronisation', async () => {
    const { store, http, pending } = await setup();
    const added = store.addAncakInspection(ancakInput()).value;
    await settle();
    http.fail = new Error('offline');
    const deleted = store.deleteAncakInspection(added.id);
    // The deletion is stored although the server was not reached. The pending entry is what
    // remains of it, since the record has already left the list.
    expect(await deleted.saved).toBe(true);
    expect(await deleted.sent).toBe(false);
    expect(pending.has('ancak', added.id)).toBe(true);
  });

  it('verifies with notes, and without notes keeps the old ones and the sync mark', async () => {
    const { store, http } = await setup();
    http.fail = new Error('offline');
    const added = store.addAncakInspection(ancakInput()).value;
    store.verifyAncakInspection(added.id, 'Bersih');
    // Called without notes, this must not clear the "Bersih" of the first call.
    store.verifyAncakInspection(added.id);
    expect(store.ancakInspections[0]).toMatchObject({
      isVerified: true,
      asistenNotes: 'Bersih',
      isSynced: false,
    });
  });
});

describe('FieldOperationsProvider uploads', () => {
  // Returns a store with one unsent record of each kind, made by letting their first sends fail.
  async function withUnsent() {
    const context = await setup();
    context.http.fail = new Error('offline');
    context.store.addFruitInspection(fruitInput());
    context.platform.clock.advance(10);
    context.store.addAncakInspection(ancakInput());
    await settle();
    // Cleared only after the sends have settled; earlier, a first send could still succeed and
    // leave nothing to upload.
    context.http.fail = undefined;
    return context;
  }

  it('leaves every record unsynced when the server refuses the upload', async () => {
    const { store, http } = await withUnsent();
    http.respond = () => jsonResponse({}, 500);
    // `count` is the number of records the upload carried, so it is 2 even though the server took
    // none.
    expect(await store.syncAllData()).toEqual({ count: 2, ok: false });
    expect(store.unsyncedCount).toBe(2);
    expect(store.lastSyncTime).toBeUndefined();
    expect(store.isSyncing).toBe(false);
    const body = http.bodiesTo('/api/sync-all').at(-1) as Record<string, { isSynced: boolean }[]>;
    // The records travel already flagged as synced, while the held ones keep their old flag until
    // the server accepts.
    expect(body.fruitInspections[0].isSynced).toBe(true);
    expect(body.ancakInspections[0].isSynced).toBe(true);
  });

  it('marks the records carried synced at one time when the server takes them', async () => {
    const { store, platform } = await withUnsent();
    expect(await store.syncAllData()).toEqual({ count: 2, ok: true });
    expect(store.syncedCount).toBe(2);
    expect(store.lastSyncTime).toEqual(platform.clock.now());
    // Equal to `lastSyncTime`: the records of one upload share its time.
    expect(store.fruitInspections[0].syncedAt).toEqual(platform.clock.now());
  });

  it('keeps a record edited while the upload was in flight unsynced', async () => {
    const { store, http } = await withUnsent();
    // The edit happens after the request has left and before the reply is handled. The server then
    // holds the older content, so marking the record would hide the edit from the next upload.
    http.respond = () => {
      const ancak = store.ancakInspections[0];
      store.updateAncakInspection(ancak.copyWith({ block: 'EDIT' }));
      return jsonResponse({});
    };
    await store.syncAllData();
    expect(store.ancakInspections[0]).toMatchObject({ block: 'EDIT', isSynced: false });
    expect(store.fruitInspections[0].isSynced).toBe(true);
  });

  it('with nothing unsent sends nothing, counts 0 and leaves lastSyncTime', async () => {
    const { store, http } = await setup();
    expect(await store.syncAllData()).toEqual({ count: 0, ok: true });
    expect(http.requests).toHaveLength(0);
    // Nothing reached the server, so the time of the last upload does not move.
    expect(store.lastSyncTime).toBeUndefined();
  });

  it('uploads one record, marking it only when the push succeeded', async () => {
    const { store, http } = await withUnsent();
    const id = store.fruitInspections[0].id;
    // A refused push returns false and leaves the record as it was, so the same id can be tried
    // again straight away.
    http.respond = () => jsonResponse({}, 503);
    expect(await store.syncSingleFruitInspection(id)).toBe(false);
    expect(store.fruitInspections[0].isSynced).toBe(false);
    http.respond = () => jsonResponse({});
    expect(await store.syncSingleFruitInspection(id)).toBe(true);
    expect(store.fruitInspections[0].isSynced).toBe(true);
    expect(await store.syncSingleAncakInspection('missing')).toBe(false);
  });

  it('keeps an unsent record across a restart and sends it with the next upload', async () => {
    const { files, http } = await withUnsent();
    // Set on the first store's server alone; the restarted store has its own, which accepts the
    // upload.
    http.respond = () => jsonResponse({}, 500);
    await settle();
    const restarted = await setup({ files });
    expect(restarted.store.unsyncedCount).toBe(2);
    expect(await restarted.store.syncAllData()).toEqual({ count: 2, ok: true });
    // Lets the synced marks reach the file, because the third store knows them from there alone.
    await settle();
    const again = await setup({ files });
    expect(again.store.syncedCount).toBe(2);
  });
});
