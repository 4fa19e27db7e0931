/**
 * A store file holding records that cannot be read: the readable ones load, each bad one is
 * skipped and logged, the whole file is kept aside byte for byte, the readable records are
 * written back in its place, and the unreadable count says how many were lost.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeTestPlatform, type TestPlatform } from '#/testing/platform.ts';
import { makeStoreDeps } from '#/testing/store_deps.ts';
import { CheckpointProvider } from './checkpoint_provider.ts';
import { FieldOperationsProvider } from './field_operations_provider.ts';
import { IssueReportProvider } from './issue_report_provider.ts';
import { MandorAccountProvider } from './mandor_account_provider.ts';
import type { StoreDeps } from './store_deps.ts';
import { TelemetryProvider } from './telemetry_provider.ts';
import { UnreadableRecords } from './unreadable_records.ts';

/**
 * One stored text together with what a store must make of it. The first test goes through the
 * whole table, the second borrows a single `open`.
 */
interface Case {
  file: string;
  /** The stored text: readable records and `bad` unreadable ones. */
  text: string;
  /**
   * Compared with `unreadable.records`, so it must equal the number of broken elements in `text`,
   * over both lists where the file holds two.
   */
  bad: number;
  /** Log lines that name the skipped records. */
  logged: string[];
  /** Opens the store and gives the ids it holds once loaded. */
  open: (deps: StoreDeps) => Promise<string[]>;
  /**
   * The order counts, because the arrays are compared whole. The same list is expected from the
   * loaded store, from the file written back and from the second run.
   */
  held: string[];
  /** The ids in the file written back. */
  written: (json: unknown) => string[];
}

/**
 * The cast checks nothing: on null or a plain object this throws, which `vi.waitFor` below takes
 * as not ready yet.
 */
const ids = (json: unknown) => (json as { id: string }[]).map((record) => record.id);

/**
 * The second test takes `cases[2]` by position, so an entry put before field_operations.json would
 * change the store it opens.
 */
const cases: Case[] = [
  {
    file: 'checkpoint_points.json',
    text: '[{"id":"A","name":"Pos A"}, {"id":"B","lat":"north"}, 7, {"id":"C"}]',
    bad: 2,
    logged: [
      'Error parsing stored point: JsonTypeError: "lat" must be a number, got string "north"',
      'Error parsing stored point: TypeError: element 2 is not a JSON object',
    ],
    // Two of the four elements fail: B, whose latitude is text, and the bare 7. C has nothing but
    // an id and still loads, so a missing name or position is no error.
    open: async (deps) => {
      const store = new CheckpointProvider(deps);
      await store.ready;
      return store.points.map((p) => p.id);
    },
    held: ['A', 'C'],
    written: ids,
  },
  {
    file: 'checkpoint_visits.json',
    text: '[{"visitId":"VISIT-1","pointId":"A"}, {"visitId":2}]',
    bad: 1,
    logged: ['Error parsing stored visit: '],
    // The same provider as in the entry above, which keeps points and visits in separate files;
    // here only the visits are looked at.
    open: async (deps) => {
      const store = new CheckpointProvider(deps);
      await store.ready;
      return store.visits.map((v) => v.visitId);
    },
    held: ['VISIT-1'],
    written: (json) => (json as { visitId: string }[]).map((v) => v.visitId),
  },
  {
    file: 'field_operations.json',
    text: JSON.stringify({
      fruitInspections: [{ id: 'INSP-FRUIT-1' }, { id: 'INSP-FRUIT-2', isSynced: 'ya' }],
      ancakInspections: [3, { id: 'INSP-ANCAK-1', isVerified: 'ya' }, { id: 'INSP-ANCAK-2' }],
    }),
    bad: 3,
    logged: ['Error parsing stored fruit inspection: ', 'Error parsing stored ancak inspection: '],
    // Fruit comes first and ancak second, as in `written`, so that both give one comparable list.
    // The three bad records are INSP-FRUIT-2, the bare 3 and INSP-ANCAK-1; 'ya' is a string where
    // a boolean is needed.
    open: async (deps) => {
      const store = new FieldOperationsProvider(deps);
      await store.ready;
      return [...store.fruitInspections, ...store.ancakInspections].map((r) => r.id);
    },
    held: ['INSP-FRUIT-1', 'INSP-ANCAK-2'],
    written: (json) => {
      const lists = json as Record<string, { id: string }[]>;
      return [...lists.fruitInspections, ...lists.ancakInspections].map((r) => r.id);
    },
  },
  {
    file: 'field_issue_reports.json',
    text: '[{"id":"LPR-1"}, {"id":"LPR-2","latitude":"north"}]',
    bad: 1,
    logged: ['Error parsing stored issue report: '],
    open: async (deps) => {
      const store = new IssueReportProvider(deps);
      await store.ready;
      return store.reports.map((r) => r.id);
    },
    held: ['LPR-1'],
    written: ids,
  },
  {
    file: 'mandor_accounts.json',
    text: '[{"id":"MND-101","username":"parto"}, {"id":"MND-102","isActive":"ya"}]',
    bad: 1,
    logged: ['Error parsing stored mandor account: '],
    open: async (deps) => {
      const store = new MandorAccountProvider(deps);
      await store.ready;
      return store.accounts.map((a) => a.id);
    },
    held: ['MND-101'],
    written: ids,
  },
  {
    file: 'mandor_telemetry.json',
    text: '[{"mandorEmail":"a"}, {"mandorEmail":"b","batteryLevel":1.5}]',
    bad: 1,
    logged: ['Error parsing stored telemetry: '],
    open: async (deps) => {
      const store = new TelemetryProvider(deps);
      await store.ready;
      return store.telemetries.map((t) => t.mandorEmail);
    },
    held: ['a'],
    written: (json) => (json as { mandorEmail: string }[]).map((t) => t.mandorEmail),
  },
  {
    file: 'mandor_sessions.json',
    text: '[{"id":"ses_1_a","loginTime":"2026-03-05T07:00:00.000"}, {"id":"ses_2_b","loginTime":"kemarin"}]',
    bad: 1,
    logged: ['Error parsing stored session log: '],
    // The text "kemarin" cannot be read as a login time, so the second log is dropped and only
    // ses_1_a stays.
    open: async (deps) => {
      const store = new TelemetryProvider(deps);
      await store.ready;
      return store.sessionLogs.map((s) => s.id);
    },
    held: ['ses_1_a'],
    written: ids,
  },
];

/**
 * A new counter for each opening keeps the figures of one run out of the next, while the platform,
 * and with it the files, carries over.
 */
async function openOn(platform: TestPlatform, c: Case) {
  const unreadable = new UnreadableRecords();
  const held = await c.open(makeStoreDeps(platform, { unreadable }));
  return { held, unreadable };
}

describe('a store file with records that cannot be read', () => {
  it.each(cases)('$file loads the readable records and keeps the file aside', async (c) => {
    const platform = makeTestPlatform();
    platform.recorder.fail = new Error('offline');
    const path = `/documents/${c.file}`;
    platform.files.put(path, c.text);
    // A copy taken before the store opens, since the store moves and rewrites the file at this
    // path.
    const original = platform.files.files.get(path)?.slice();

    const { held, unreadable } = await openOn(platform, c);

    expect(held).toEqual(c.held);
    for (const line of c.logged) expect(platform.log.has(line), line).toBe(true);
    expect(unreadable.records).toBe(c.bad);
    expect(unreadable.files).toBe(0);
    const aside = [...platform.files.files.keys()].filter((key) =>
      key.startsWith(`${path}.unreadable-`),
    );
    expect(aside).toHaveLength(1);
    expect(platform.files.files.get(aside[0])).toEqual(original);
    // The write-back may end after the load, hence the polling. While the path has no text, 'null'
    // is parsed, `written` throws and the check is tried again.
    await vi.waitFor(() =>
      expect(c.written(JSON.parse(platform.files.text(path) ?? 'null'))).toEqual(c.held),
    );

    // The next run finds a readable file and counts nothing.
    const again = await openOn(platform, c);
    expect(again.held).toEqual(c.held);
    expect(again.unreadable.records).toBe(0);
  });

  it('counts a file that cannot be read at all apart from its records', async () => {
    const platform = makeTestPlatform();
    // The text breaks off inside an array, so no single record can be picked out: the count goes
    // to `files` and `records` stays 0.
    platform.files.put('/documents/field_operations.json', '{"fruitInspections": [');
    const { held, unreadable } = await openOn(platform, cases[2]);
    expect(held).toEqual([]);
    expect(unreadable).toMatchObject({ records: 0, files: 1 });
    expect(platform.log.has('Gagal memuat field operations dari storage: SyntaxError')).toBe(true);
  });
});
