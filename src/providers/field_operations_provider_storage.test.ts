/*
 * Runs the inspection store through its file handling and through merges of server pulls. Changes
 * return before their save has finished, so the tests call `settle` before they look at files or
 * count writes. Passing one store's `files` to the next stands for a restart on the same phone.
 * The merge cases start from `withLocal`, which leaves one ancak record either synced or unsynced
 * by switching `http.fail`.
 */
import { describe, expect, it } from 'vitest';
import {
  ancakInput,
  INSPECTIONS_FILE as FILE,
  fruitInput,
  serverAncak,
  setupInspectionStore as setup,
} from '#/testing/field_operations_store.ts';
import { makeTestPlatform } from '#/testing/platform.ts';
import { makeStoreDeps } from '#/testing/store_deps.ts';
import { settle, useTestTimers } from '#/testing/timers.ts';
import { FieldOperationsProvider } from './field_operations_provider.ts';

useTestTimers();

describe('FieldOperationsProvider storage', () => {
  it('writes both lists in key order and reads them back after a restart', async () => {
    const { store, files } = await setup();
    store.addFruitInspection(fruitInput());
    store.addAncakInspection(ancakInput());
    await settle();
    const text = files.text(FILE) ?? '';
    // Array equality includes order, so this pins the key order that the store's `encode` writes.
    expect(Object.keys(JSON.parse(text))).toEqual(['fruitInspections', 'ancakInspections']);
    expect(text).toContain('"looseFruitKg":2.5');
    const restarted = await setup({ files });
    expect(restarted.store.fruitInspections[0].equals(store.fruitInspections[0])).toBe(true);
    expect(restarted.store.ancakInspections[0].equals(store.ancakInspections[0])).toBe(true);
  });

  // The cases fail at different depths: the first text does not parse at all, the second holds a
  // record with a string where a boolean belongs, and in the third `decodeStoredLists` skips the
  // whole value because it is no array.
  it.each([
    ['bad JSON', '{"fruitInspections": ['],
    ['a record of the wrong kind', '{"fruitInspections": [{"isSynced": "no"}]}'],
    ['a list of the wrong kind', '{"ancakInspections": {"id": 1}}'],
  ])('sets an unreadable file (%s) aside and never writes over it', async (_, text) => {
    const platform = makeTestPlatform();
    // The text must be in place before the store is built, because the constructor starts the
    // load.
    platform.files.put(FILE, text);
    const { store, files } = await setup({ files: platform.files });
    expect(store.fruitInspections).toHaveLength(0);
    const aside = [...files.files.keys()].find((key) => key.startsWith(`${FILE}.unreadable-`));
    expect(aside && files.text(aside)).toBe(text);
    store.addFruitInspection(fruitInput());
    await settle();
    expect(files.text(aside ?? '')).toBe(text);
    // The list restarts from empty, so the new record is the only one in the fresh file.
    expect(JSON.parse(files.text(FILE) ?? '').fruitInspections).toHaveLength(1);
  });

  it('tries a failed documents look-up again at the next save', async () => {
    const platform = makeTestPlatform();
    platform.files.directoryError = new Error('no storage');
    const { store, files } = await setup({ files: platform.files });
    store.addFruitInspection(fruitInput());
    await settle();
    expect(files.files.size).toBe(0);
    files.directoryError = undefined;
    store.addAncakInspection(ancakInput());
    await settle();
    expect(JSON.parse(files.text(FILE) ?? '').ancakInspections).toHaveLength(1);
  });
});

describe('FieldOperationsProvider merge', () => {
  async function withLocal(isSynced: boolean) {
    const context = await setup();
    // While sends fail, the record's own first send cannot mark it synced, so it stays unsynced
    // unless the branch below uploads it.
    context.http.fail = new Error('offline');
    const local = context.store.addAncakInspection(ancakInput()).value;
    await settle();
    if (isSynced) {
      context.http.fail = undefined;
      await context.store.syncSingleAncakInspection(local.id);
      context.http.fail = new Error('offline');
    }
    return { ...context, local };
  }

  // `keepLocal` holds only when the local record is unsynced and the server copy unverified, so
  // just the first row keeps B01 from the local input.
  it.each([
    ['unsynced local, unverified server copy', 'B01', false, false],
    ['unsynced local, verified server copy', 'SERVER', false, true],
    ['synced local, unverified server copy', 'SERVER', true, false],
  ])('%s gives block %s', async (_, block, synced, verified) => {
    const { store, local } = await withLocal(synced);
    await store.replaceInspectionsFromData({
      ancakInspections: [serverAncak({ id: local.id, block: 'SERVER', isVerified: verified })],
    });
    expect(store.ancakInspections).toHaveLength(1);
    expect(store.ancakInspections[0].block).toBe(block);
  });

  // In the first row the server's block wins, but `keepVerification` carries over the local mark
  // and "Bersih". In the third the whole local record stays. A verified server copy wins outright,
  // so the last row loses "Bersih" to the server's empty notes.
  it.each([
    // local synced, server copy verified, server notes; expected block, verified, notes
    ['a synced record against an unverified copy', true, false, null, 'SERVER', true, 'Bersih'],
    ['a synced record against a verified copy', true, true, 'Server', 'SERVER', true, 'Server'],
    ['an unsynced record against an unverified copy', false, false, null, 'B01', true, 'Bersih'],
    ['an unsynced record against a verified copy', false, true, null, 'SERVER', true, undefined],
  ] as const)(
    'a verification made here: %s',
    async (_, synced, verified, notes, block, isVerified, kept) => {
      const { store, local } = await withLocal(synced);
      // Verifying leaves the sync mark alone, so the state chosen by `withLocal` still holds at
      // the merge.
      store.verifyAncakInspection(local.id, 'Bersih');
      const pull = {
        ancakInspections: [
          serverAncak({ id: local.id, block: 'SERVER', isVerified: verified, asistenNotes: notes }),
        ],
      };
      await store.replaceInspectionsFromData(pull);
      const [merged] = store.ancakInspections;
      expect([merged.block, merged.isVerified, merged.asistenNotes]).toEqual([
        block,
        isVerified,
        kept,
      ]);

      // The next identical pull changes nothing.
      const version = store.version;
      // Each pull parses new record objects, so an unchanged merge has to be recognised by
      // content, not identity; otherwise every pull would notify and save.
      await store.replaceInspectionsFromData(pull);
      expect(store.version).toBe(version);
    },
  );

  it('appends unknown records marked synced and skips unreadable ones with a log line', async () => {
    const { store, platform } = await withLocal(false);
    await store.replaceInspectionsFromData({
      fruitInspections: [
        { id: 'INSP-FRUIT-9', isSynced: false },
        { isVerified: 'yes', id: 'bad' },
        { tphNumber: 'no id' },
        {},
        7,
      ],
      ancakInspections: [serverAncak(), new Map([['id', 'INSP-ANCAK-10']])],
    });
    expect(store.fruitInspections.map((r) => [r.id, r.isSynced])).toEqual([['INSP-FRUIT-9', true]]);
    // The local record keeps its place and the new ones follow in pull order. Its id ends in the
    // clock's milliseconds, hence the pattern. The element given as a `Map` is read like a plain
    // object.
    expect(store.ancakInspections.map((r) => r.id)).toEqual([
      expect.stringMatching(/^INSP-ANCAK-\d+$/),
      'INSP-ANCAK-9',
      'INSP-ANCAK-10',
    ]);
    const errors = platform.log.lines.filter((l) =>
      l.startsWith('Error parsing server fruit inspection: '),
    );
    // Four of the five fruit elements are skipped, and two of them give a line with this prefix.
    expect(errors).toHaveLength(2);
  });

  it('writes nothing when the pull changes nothing', async () => {
    const { store, files } = await withLocal(true);
    await store.replaceInspectionsFromData({ ancakInspections: [serverAncak()] });
    await settle();
    // The first pull appended a record and saved it, so the count is taken only after that write.
    const writes = files.writeCount;
    await store.replaceInspectionsFromData({ ancakInspections: [serverAncak()] });
    // An empty list has nothing to merge, and a value that is no array makes `mergeInspections`
    // return false.
    await store.replaceInspectionsFromData({ fruitInspections: [], ancakInspections: 'x' });
    await settle();
    expect(files.writeCount).toBe(writes);
  });

  it('lets a file that loads after the merge replace what the merge put in', async () => {
    const first = await setup();
    first.http.fail = new Error('offline');
    first.store.addFruitInspection(fruitInput());
    await settle();
    // The delay keeps the second store's load waiting while the merge below already changes its
    // lists.
    first.files.directoryDelayMs = 20;
    const platform = makeTestPlatform({ files: first.files });
    const store = new FieldOperationsProvider(makeStoreDeps(platform));
    // Not awaited yet: the merge alters the list at once, then waits for its save, while the
    // timers still have to advance for the load to finish.
    const merged = store.replaceInspectionsFromData({ ancakInspections: [serverAncak()] });
    await settle(20);
    await merged;
    await store.ready;
    // The look-up was slow but did not fail, so `takeIn` replaces both lists instead of appending
    // what they lack, and the merged ancak record goes.
    expect(store.ancakInspections).toHaveLength(0);
    expect(store.fruitInspections).toHaveLength(1);
  });
});
