/*
 * Runs the issue report store against an in-memory platform whose files, clock and HTTP recorder
 * the tests steer. A test changes or merges reports, lets the pending saves and sends run with
 * `settle`, and then compares three places: the list in memory, the JSON in the file and the
 * bodies sent. Setting `http.fail` or `files.writeError` makes a send or a write fail, and
 * clearing it brings the connection or the storage back. A restart is played by building a second
 * store on the files of the first.
 */
import { describe, expect, it } from 'vitest';
import type { FieldIssueReportFields } from '#/models/field_issue_report.ts';
import type { MemoryFileStore } from '#/platform/files/memory.ts';
import { jsonResponse } from '#/platform/http/memory.ts';
import { makeTestPlatform } from '#/testing/platform.ts';
import { makeReport } from '#/testing/records.ts';
import { makeStoreDeps } from '#/testing/store_deps.ts';
import { settle, settleAll, useTestTimers } from '#/testing/timers.ts';
import { IssueReportProvider } from './issue_report_provider.ts';

useTestTimers();

/**
 * Has to match the path the store writes. With another path `fileReports` would find nothing and
 * give an empty list, and checks that something is absent would pass without proving anything.
 */
const FILE = '/documents/field_issue_reports.json';
const PHOTO = '/documents/photos/photo_1.jpg';

/**
 * Waits for `ready` because the start-up load replaces the whole list: a report added earlier
 * could be lost to the file's content. Passing the `files` of an earlier context gives a new
 * platform and store over the same stored data, which is how a restart is played.
 */
async function setup(options: { files?: MemoryFileStore; sandbox?: boolean } = {}) {
  const platform = makeTestPlatform(options);
  const store = new IssueReportProvider(makeStoreDeps(platform));
  await store.ready;
  return { platform, store, http: platform.recorder, files: platform.files };
}

/**
 * Runs on through the whole file and is not reset between tests, so a test reads the id from the
 * report it made instead of expecting a fixed number.
 */
let sequence = 0;
/** A report with an id of its own, as every report the phone makes has. */
const nextReport = (fields: Partial<FieldIssueReportFields> = {}) =>
  makeReport({ id: `LPR-${++sequence}`, ...fields });

type IssueJson = Record<string, unknown>;
/**
 * A file not written yet reads as an empty list, so `toEqual([])` also holds before the first
 * write.
 */
const fileReports = (files: MemoryFileStore): IssueJson[] => JSON.parse(files.text(FILE) ?? '[]');
/**
 * Looks at the latest upload only. If none was made, `at(-1)` gives undefined and reading `issues`
 * throws, so a missing send fails the test.
 */
const pushedIssues = (context: { http: { bodiesTo(p: string): unknown[] } }): IssueJson[] =>
  (context.http.bodiesTo('/api/sync-all').at(-1) as { issues: IssueJson[] }).issues;

describe('IssueReportProvider changes', () => {
  it('puts a new report first and marks it synced once the server took it', async () => {
    const { store } = await setup();
    store.addReport(nextReport());
    const second = nextReport();
    store.addReport(second);
    expect(store.reports[0]).toBe(second);
    // Nothing has been awaited since `addReport`, so the send cannot have finished. The mark comes
    // later on a copy that takes the report's place in the list, which is why the identity check
    // above must also come before `settle`.
    expect(store.reports[0].isSynced).toBe(false);
    await settle();
    expect(store.reports.every((r) => r.isSynced && r.syncedAt)).toBe(true);
  });

  it('says a new report is saved only once the file holds it, and takes it back when not', async () => {
    const { store, files, http } = await setup();
    // The write takes 20 ms of test time: after 19 ms the file still holds nothing, and the one
    // further millisecond completes it.
    files.writeDelayMs = 20;
    const stored = store.addReport(nextReport());
    await settle(19);
    expect(fileReports(files)).toEqual([]);
    await settle(1);
    expect(await stored.saved).toBe(true);
    expect(fileReports(files).map((r) => r.id)).toEqual([stored.value.id]);
    await settle();
    expect(pushedIssues({ http }).map((r) => r.id)).toEqual([stored.value.id]);

    files.writeError = new Error('disk full');
    const lost = store.addReport(nextReport());
    // The report is shown at once, before the outcome of the write is known; the failure then
    // removes exactly this object and leaves the earlier report in place.
    expect(store.reports[0]).toBe(lost.value);
    await settleAll();
    expect(await lost.saved).toBe(false);
    expect(store.reports.map((r) => r.id)).toEqual([stored.value.id]);
    // The first send waits for the write: once it failed, the send has given up.
    expect(http.bodiesTo('/api/sync-all')).toHaveLength(1);
  });

  // Only a failed save takes a report back. A failed send leaves it in the list and in the file,
  // to be carried by the next upload.
  it('leaves a new report unsynced without network', async () => {
    const { store, http } = await setup();
    http.fail = new Error('offline');
    store.addReport(nextReport());
    await settle();
    expect(store.unsyncedCount).toBe(1);
  });

  it('moves a status on, keeps notes and the sync mark, and sends it at once', async () => {
    const { store, http } = await setup();
    http.fail = new Error('offline');
    const report = nextReport({ asistenNotes: 'Cek' });
    store.addReport(report);
    await settle();
    // The connection returns before the status change, so the request seen below comes from
    // `updateStatus`. It carries the report as stored, with `isSynced` false, unlike the bulk
    // upload, which sends copies already marked synced.
    http.fail = undefined;
    expect(store.updateStatus(report.id, 'Sedang Ditangani').value).toBe(true);
    expect(store.reports[0]).toMatchObject({
      status: 'Sedang Ditangani',
      asistenNotes: 'Cek',
      isSynced: false,
    });
    await settle();
    const [sent] = pushedIssues({ http });
    expect(sent).toMatchObject({ id: report.id, status: 'Sedang Ditangani', isSynced: false });
    // An unknown id returns before anything is saved, tracked or notified, so the request count
    // must stay the same even after `settle`.
    const requests = http.requests.length;
    expect(store.updateStatus('LPR-none', 'Selesai').value).toBe(false);
    await settle();
    expect(http.requests.length).toBe(requests);
  });

  it('answers the active-issue queries by status and point', async () => {
    const { store, http } = await setup();
    http.fail = new Error('offline');
    store.addReport(nextReport({ pointId: 'P1', status: 'Selesai' }));
    // Only the exact text "Selesai" closes a report. The lower-case spelling still counts as
    // active, so P2 is listed, after P3 because new reports go to the front.
    store.addReport(nextReport({ pointId: 'P2', status: 'selesai' }));
    store.addReport(nextReport({ pointId: 'P3', status: 'Sedang Ditangani' }));
    expect(store.activeReports.map((r) => r.pointId)).toEqual(['P3', 'P2']);
    expect(store.hasActiveIssueAtPoint('P1')).toBe(false);
    expect(store.getActiveIssueForPoint('P3')?.status).toBe('Sedang Ditangani');
    // P1 now has a closed report and a newer open one. One open report is enough to make the point
    // active, whatever the others say.
    store.addReport(nextReport({ pointId: 'P1' }));
    expect(store.hasActiveIssueAtPoint('P1')).toBe(true);
  });

  // The look-up by point is answered from a cached index, so each way of changing the list has to
  // make that index stale. The steps go through them in turn: a replacement in place, the undo
  // after a failed write, a merge, and the start-up load of a second store.
  it('keeps the open issue of a point current through changes, an undone write, a merge and a load', async () => {
    const { store, http, files, platform } = await setup();
    http.fail = new Error('offline');
    const report = nextReport({ pointId: 'P1' });
    store.addReport(report);
    expect(store.getActiveIssueForPoint('P1')).toBe(report);
    store.updateStatus(report.id, 'Selesai');
    expect(store.hasActiveIssueAtPoint('P1')).toBe(false);

    files.writeError = new Error('disk full');
    // Until the failed write is reported the point shows the reopened status. The undo then puts
    // the previous record back, and the query must follow it to "Selesai" again.
    const reopened = store.updateStatus(report.id, 'Sedang Ditangani');
    expect(store.getActiveIssueForPoint('P1')?.status).toBe('Sedang Ditangani');
    expect(await reopened.saved).toBe(false);
    expect(store.hasActiveIssueAtPoint('P1')).toBe(false);
    // Storage has to work again here, since the second store below can only learn of LPR-S from
    // the file that the merge saves.
    files.writeError = undefined;

    await store.replaceReportsFromList([{ id: 'LPR-S', pointId: 'P2' }]);
    expect(store.getActiveIssueForPoint('P2')?.id).toBe('LPR-S');

    const restarted = new IssueReportProvider(makeStoreDeps(platform));
    // Asked before the load on purpose: this caches an index of the empty list, which must not
    // survive once the file has replaced that list.
    expect(restarted.hasActiveIssueAtPoint('P2')).toBe(false);
    await restarted.ready;
    expect(restarted.getActiveIssueForPoint('P2')?.id).toBe('LPR-S');
  });
});

describe('IssueReportProvider uploads', () => {
  // Gives stored reports whose first send failed. The connection is restored only after `settle`;
  // clearing the error sooner would let the first sends through and leave nothing unsent.
  async function withUnsent(count = 2) {
    const context = await setup();
    context.http.fail = new Error('offline');
    for (let i = 0; i < count; i++) context.store.addReport(nextReport());
    await settle();
    context.http.fail = undefined;
    return context;
  }

  it('leaves every report unsynced when the server refuses the upload', async () => {
    const context = await withUnsent();
    context.http.respond = () => jsonResponse({}, 500);
    expect(await context.store.syncAllReports()).toEqual({ count: 2, ok: false });
    expect(context.store.unsyncedCount).toBe(2);
    expect(context.store.lastSyncTime).toBeUndefined();
    // The body carries copies marked synced, while the reports in the list are replaced by those
    // copies only after a successful push. A refusal therefore leaves both unsynced here although
    // the sent JSON says otherwise.
    expect(pushedIssues(context).every((r) => r.isSynced === true)).toBe(true);
  });

  it('marks the reports synced at one time when the server takes them', async () => {
    const { store, platform } = await withUnsent();
    expect(await store.syncAllReports()).toEqual({ count: 2, ok: true });
    expect(store.syncedCount).toBe(2);
    expect(store.lastSyncTime).toEqual(platform.clock.now());
  });

  // An empty upload counts as ok, but no push took place, so there is no time to record as the
  // last sync.
  it('with nothing unsent sends nothing, counts 0 and leaves lastSyncTime', async () => {
    const { store, http } = await setup();
    expect(await store.syncAllReports()).toEqual({ count: 0, ok: true });
    expect(http.requests).toHaveLength(0);
    expect(store.lastSyncTime).toBeUndefined();
  });

  it('uploads one report and keeps the mark only on success', async () => {
    const { store, http } = await withUnsent(1);
    const id = store.reports[0].id;
    http.fail = new Error('offline');
    expect(await store.syncReport(id)).toBe(false);
    expect(store.reports[0].isSynced).toBe(false);
    http.fail = undefined;
    expect(await store.syncReport(id)).toBe(true);
    expect(store.reports[0].isSynced).toBe(true);
    expect(await store.syncReport('LPR-none')).toBe(false);
  });

  it('keeps an unsent report across a restart and sends it, photo included, next time', async () => {
    const first = await setup();
    first.http.fail = new Error('offline');
    await first.files.writeBytes(PHOTO, new Uint8Array([1, 2, 3]));
    first.store.addReport(nextReport({ photoPath: PHOTO }));
    await settle();
    const restarted = await setup({ files: first.files });
    expect(restarted.store.unsyncedCount).toBe(1);
    // `uploadJsonOf` is synchronous and reads only the photo cache, which is new after a restart.
    // It can answer here because `ready` also loads the photos of unsynced reports. The bytes 1,
    // 2, 3 are "AQID" in Base64.
    expect(restarted.store.uploadJsonOf(restarted.store.reports[0])).toMatchObject({
      photoBase64: 'AQID',
    });
    expect(await restarted.store.syncAllReports()).toEqual({ count: 1, ok: true });
    expect(pushedIssues(restarted)[0]).toMatchObject({ photoPath: PHOTO, photoBase64: 'AQID' });
  });
});

describe('IssueReportProvider photos', () => {
  it('embeds an existing app photo right after photoPath, and drops it once deleted', async () => {
    const context = await setup();
    await context.files.writeBytes(PHOTO, new Uint8Array([0xff, 0xd8, 0xff]));
    context.store.addReport(nextReport({ photoPath: PHOTO }));
    await settle();
    const [stored] = fileReports(context.files);
    // Pins the key order of the stored JSON: the slice takes the tenth and eleventh keys, so a
    // field added before them, or a photo text placed elsewhere, fails here. The three bytes ff d8
    // ff encode to "/9j/".
    expect(Object.keys(stored).slice(9, 11)).toEqual(['photoPath', 'photoBase64']);
    expect(stored.photoBase64).toBe('/9j/');
    expect(pushedIssues(context)[0].photoBase64).toBe('/9j/');
    await context.files.delete(PHOTO);
    // Deleting the photo writes nothing by itself. The status change starts a new save and a new
    // push, and both must notice that the photo is gone although its text was cached before.
    context.store.updateStatus(context.store.reports[0].id, 'Selesai');
    await settle();
    expect('photoBase64' in fileReports(context.files)[0]).toBe(false);
    expect('photoBase64' in pushedIssues(context)[0]).toBe(false);
  });

  // The cases are a path outside the documents folder, a web address that merely contains the
  // photo path, a data file beside the photo folder, and a path that enters the photo folder and
  // leaves it again with "..".
  it.each([
    ['/uploads/a.jpg'],
    ['https://host/documents/photos/a.jpg'],
    ['/documents/field_operations.json'],
    ['/documents/photos/../field_operations.json'],
  ])('never reads %s as a photo, whether or not the file exists', async (path) => {
    const context = await setup();
    // The targets of the local paths really exist, so for them a missing `photoBase64` comes from
    // the rule on paths and not from a failed read.
    context.files.put('/uploads/a.jpg', 'x');
    context.files.put('/documents/field_operations.json', '{}');
    await context.store.replaceReportsFromList([{ id: 'LPR-7', photoPath: path }]);
    context.store.addReport(nextReport({ photoPath: path }));
    await settle();
    for (const report of fileReports(context.files)) expect('photoBase64' in report).toBe(false);
    expect('photoBase64' in pushedIssues(context)[0]).toBe(false);
  });

  it('reads each photo once however often the store saves', async () => {
    const context = await setup();
    await context.files.writeBytes(PHOTO, new Uint8Array(1000));
    let reads = 0;
    const readBytes = context.files.readBytes.bind(context.files);
    // The counter is put in before the first save. The report is then encoded for the file and for
    // the sends again and again, always with the same photo path, and after the first read the
    // cache must answer.
    context.files.readBytes = (path) => {
      reads++;
      return readBytes(path);
    };
    context.store.addReport(nextReport({ photoPath: PHOTO }));
    for (let i = 0; i < 5; i++) {
      context.store.updateStatus(context.store.reports[0].id, `S${i}`);
      await settle();
    }
    expect(reads).toBe(1);
  });
});

describe('IssueReportProvider storage and merge', () => {
  // The file is filled beforehand, so an empty list proves it was not read. `put` does not add to
  // `writeCount`, which is why zero writes can be expected at the end, and the single remaining
  // key shows the file was not set aside either.
  it('with SANDBOX_MODE reads no file, writes none and leaves a new report for the upload', async () => {
    const platform = makeTestPlatform();
    platform.files.put(FILE, JSON.stringify([nextReport().toJson()]));
    const { store, files, http } = await setup({ files: platform.files, sandbox: true });
    expect(store.reports).toHaveLength(0);
    const report = nextReport();
    store.addReport(report);
    expect(store.updateStatus(report.id, 'Sedang Ditangani').value).toBe(true);
    await settle();
    expect(store.unsyncedCount).toBe(1);
    // The upload goes through the sync service, which reports success without a connection.
    expect(await store.syncAllReports()).toEqual({ count: 1, ok: true });
    expect(store.unsyncedCount).toBe(0);
    await settle();
    expect(http.requests).toHaveLength(0);
    expect(files.writeCount).toBe(0);
    expect([...files.files.keys()]).toEqual([FILE]);
  });

  it('sets an unreadable file aside and never writes over it', async () => {
    const platform = makeTestPlatform();
    platform.files.put(FILE, '[{"latitude": ');
    const { store, files, platform: p } = await setup({ files: platform.files });
    expect(store.reports).toHaveLength(0);
    expect(p.log.has('Gagal memuat field issue reports dari storage: ')).toBe(true);
    // The name of the set-aside copy has an ending the test does not fix, so it is found by its
    // prefix. The new report then goes to a fresh file while the damaged text stays as it was.
    const aside = [...files.files.keys()].find((k) => k.startsWith(`${FILE}.unreadable-`)) ?? '';
    store.addReport(nextReport());
    await settle();
    expect(files.text(aside)).toBe('[{"latitude": ');
    expect(fileReports(files)).toHaveLength(1);
  });

  it.each([
    ['Sedang Ditangani', 'Sedang Ditangani'],
    ['Selesai', 'Selesai'],
    ['Menunggu Tindak Lanjut', 'LOCAL'],
  ])('a server copy with status %s of an unsynced report leaves %s', async (status, expected) => {
    const { store, http } = await setup();
    // Offline keeps the local report unsynced; a first send that succeeded would mark it, and the
    // rule that protects unsent reports would no longer apply. "LOCAL" is a status no server row
    // uses, so the result tells which copy was kept.
    http.fail = new Error('offline');
    const local = nextReport({ status: 'LOCAL' });
    store.addReport(local);
    await store.replaceReportsFromList([{ id: local.id, status, isSynced: false }]);
    expect(store.reports).toHaveLength(1);
    expect(store.reports[0].status).toBe(expected);
  });

  it('appends new reports marked synced, skips unreadable and id-less ones, keeps local ones', async () => {
    const { store, platform, http } = await setup();
    http.fail = new Error('offline');
    store.addReport(nextReport({ id: 'LPR-local' }));
    await store.replaceReportsFromList([
      { id: 'LPR-A', isSynced: false, photoBase64: 'QQ==' },
      { id: 'LPR-B', lat: 'x' },
      { description: 'no id' },
      [],
      { id: 'LPR-C' },
    ]);
    // LPR-A arrives with `isSynced` false and is still held as synced, since it came from the
    // server. The local report keeps its place and its mark, and new ones follow in the server's
    // order.
    expect(store.reports.map((r) => [r.id, r.isSynced])).toEqual([
      ['LPR-local', false],
      ['LPR-A', true],
      ['LPR-C', true],
    ]);
    const lines = platform.log.lines.filter((l) =>
      l.startsWith('Error parsing server issue report: '),
    );
    // Three of the five elements are refused but two lines are logged, so one of them is passed
    // over silently.
    expect(lines).toHaveLength(2);
  });

  it('changes and writes nothing for an empty or identical list', async () => {
    const { store, files } = await setup();
    // `createdAt` is given so that reading the same element twice yields equal records without
    // depending on the clock. The merge waits for its save, so the write count taken next already
    // includes it.
    await store.replaceReportsFromList([{ id: 'LPR-A', createdAt: '2026-03-05T07:00:00.000' }]);
    const writes = files.writeCount;
    const version = store.version;
    await store.replaceReportsFromList([]);
    await store.replaceReportsFromList([{ id: 'LPR-A', createdAt: '2026-03-05T07:00:00.000' }]);
    await settle();
    expect(files.writeCount).toBe(writes);
    expect(store.version).toBe(version);
  });
});
