/**
 * The merges of a pull against records whose change is still pending on this phone: the phone's
 * state of such a record wins, whatever the server's list says.
 */
import { describe, expect, it } from 'vitest';
import { makeTestPlatform } from '#/testing/platform.ts';
import { makeStoreDeps } from '#/testing/store_deps.ts';
import { CheckpointProvider } from './checkpoint_provider.ts';
import { FieldOperationsProvider } from './field_operations_provider.ts';
import { IssueReportProvider } from './issue_report_provider.ts';
import { MandorAccountProvider } from './mandor_account_provider.ts';

/**
 * The default name is built from the id, so a point that shows "Titik C" after a merge came from
 * the server's list, while any other name was given on the phone.
 */
const serverPoint = (id: string, name = `Titik ${id}`) => ({
  id,
  name,
  block: 'B1',
  afdeling: 'Divisi 1',
  latitude: 1,
  longitude: 116.5,
});
/**
 * Server accounts are active here, so an inactive one found after a merge can only have kept the
 * phone's state.
 */
const serverAccount = (id: string, username: string, fullName = username) => ({
  id,
  username,
  fullName,
  isActive: true,
});
const serverIssue = { id: 'LPR-1', pointId: 'A', status: 'Menunggu Tindak Lanjut' };
/**
 * The point name differs from the "Titik A" the phone records, which shows whose copy a merge
 * kept.
 */
const serverVisit = { visitId: 'VISIT-1', pointId: 'A', pointName: 'Nama Server' };

/** The four stores on one phone whose sends all fail: every change made here stays pending. */
async function offlinePhone() {
  const platform = makeTestPlatform();
  const deps = makeStoreDeps(platform);
  const stores = {
    checkpoints: new CheckpointProvider(deps),
    accounts: new MandorAccountProvider(deps),
    issues: new IssueReportProvider(deps),
    fieldOperations: new FieldOperationsProvider(deps),
  };
  // The start-up loads end before a case begins, so none of them can add to a store or to the
  // pending list halfway through it.
  await Promise.all([deps.pending.ready, ...Object.values(stores).map((s) => s.ready)]);
  // Set only after the loads. A failed send does not count as taken, so its change stays in the
  // pending list and the merge meets it there.
  platform.recorder.fail = new Error('offline');
  return { ...stores, pending: deps.pending };
}

type Phone = Awaited<ReturnType<typeof offlinePhone>>;

/**
 * The steps run in the order before, change, merge; then `held` reduces the stores to a small
 * value that is compared with `expected`.
 */
interface Case {
  name: string;
  /** What the phone held from an earlier pull, merged before anything is pending. */
  before: (phone: Phone) => Promise<unknown>;
  /** The changes made here while the server cannot be reached. */
  change: (phone: Phone) => Promise<unknown>;
  /** The next pull's merge. */
  merge: (phone: Phone) => Promise<unknown>;
  held: (phone: Phone) => unknown;
  expected: unknown;
}

const cases: Case[] = [
  {
    name: 'points: a pending edit stays, a pending delete is not brought back, a pending new point stays',
    before: (p) =>
      p.checkpoints.replacePointsFromList([serverPoint('A'), serverPoint('B'), serverPoint('C')]),
    change: async (p) => {
      // Starts from the server's own record A, so the name is what tells the edit from the listed
      // point.
      const edit = { ...serverPoint('A', 'Ganti'), estate: '', description: '' };
      // Waiting for `sent` lets the failed attempt end first, so the merge meets a change that
      // waits and not one still on its way.
      await p.checkpoints.updatePoint('A', edit).sent;
      await p.checkpoints.deletePoint('B').sent;
      // `name` and `id` stand after the spread and override those of the edit. The new point N is
      // in no server list, so a merge that simply took the list over would drop it.
      await p.checkpoints.addPoint({ ...edit, name: 'Baru', id: 'N' }).sent;
    },
    merge: (p) =>
      p.checkpoints.replacePointsFromList([serverPoint('A'), serverPoint('B'), serverPoint('C')]),
    // The list offers A, B and C again: A keeps the name "Ganti", B stays out, C is taken as
    // listed and N remains at the end. The comparison covers the order too.
    held: (p) => p.checkpoints.points.map((point) => `${point.id} ${point.name}`),
    expected: ['A Ganti', 'C Titik C', 'N Baru'],
  },
  {
    name: 'points: a block delete keeps every removed point out',
    before: (p) => p.checkpoints.replacePointsFromList([serverPoint('A'), serverPoint('B')]),
    // The block is given as "b1" while the points carry "B1", so the match must ignore case.
    // Changes are pending per record, so both A and B need a delete of their own to stay out.
    change: (p) => p.checkpoints.deleteBlock('b1').sent,
    merge: (p) => p.checkpoints.replacePointsFromList([serverPoint('A'), serverPoint('B')]),
    held: (p) => p.checkpoints.points.length,
    expected: 0,
  },
  {
    name: 'visits: a pending visit is not replaced by the server copy',
    before: async () => {},
    // The visit needs a point held by the phone, so one is merged in first. The send is not waited
    // for: a change is listed as pending before its send starts.
    change: async (p) => {
      const [point] = await p.checkpoints
        .replacePointsFromList([serverPoint('A')])
        .then(() => p.checkpoints.points);
      p.checkpoints.recordVisit('parto', 'Parto', point);
    },
    // The phone made the visit's id itself, so it is copied into the server's record; with
    // "VISIT-1" the two would be different visits and nothing would be in conflict.
    merge: (p) =>
      p.checkpoints.replaceVisitsFromList([
        { ...serverVisit, visitId: p.checkpoints.visits[0].visitId },
      ]),
    held: (p) => p.checkpoints.visits.map((visit) => visit.pointName),
    expected: ['Titik A'],
  },
  {
    name: 'accounts: pending ones are neither replaced, removed nor brought back; others follow',
    before: (p) =>
      p.accounts.replaceAccountsFromList([
        serverAccount('MND-1', 'budi'),
        serverAccount('MND-2', 'siti'),
        serverAccount('MND-3', 'joko'),
        serverAccount('MND-4', 'lama'),
      ]),
    // Each call is awaited twice: once for the result of the change on the phone, then for the end
    // of its failed send.
    change: async (p) => {
      await (await p.accounts.toggleAccountStatus('MND-2')).sent;
      await (await p.accounts.deleteAccount('MND-3')).sent;
      await (
        await p.accounts.addAccount({
          username: 'andi',
          password: 'rahasia1',
          fullName: 'andi',
          afdeling: 'OA',
          assignedBlocks: [],
          phoneNumber: '',
          radioFrequency: '',
          notes: '',
        })
      ).sent;
    },
    // "lama" is gone from the server and has nothing pending: it leaves this phone.
    merge: (p) =>
      p.accounts.replaceAccountsFromList([
        serverAccount('MND-1', 'budi', 'Budi Baru'),
        serverAccount('MND-2', 'siti'),
        serverAccount('MND-3', 'joko'),
      ]),
    // MND-1 has nothing pending and takes the new full name. MND-2 stays inactive although the
    // list says active, MND-3 stays out although listed, and "andi" stays although the list lacks
    // it.
    held: (p) => p.accounts.accounts.map((a) => `${a.fullName} ${a.isActive}`),
    expected: ['Budi Baru true', 'siti false', 'andi true'],
  },
  {
    name: 'issues: a pending status change and its notes stay',
    before: (p) => p.issues.replaceReportsFromList([serverIssue]),
    change: (p) => p.issues.updateStatus('LPR-1', 'Sedang Ditangani', 'Tim jalan').sent,
    // The list brings both the old status and other notes; the phone's values must win for both
    // fields, so the record is kept whole and not mixed field by field.
    merge: (p) => p.issues.replaceReportsFromList([{ ...serverIssue, asistenNotes: 'lama' }]),
    held: (p) => p.issues.reports.map((r) => `${r.status} ${r.asistenNotes}`),
    expected: ['Sedang Ditangani Tim jalan'],
  },
  {
    name: 'inspections: a pending deletion is not brought back',
    before: (p) =>
      p.fieldOperations.replaceInspectionsFromData({ fruitInspections: [{ id: 'F1' }] }),
    change: async (p) => p.fieldOperations.deleteFruitInspection('F1'),
    merge: (p) =>
      p.fieldOperations.replaceInspectionsFromData({ fruitInspections: [{ id: 'F1' }] }),
    held: (p) => p.fieldOperations.fruitInspections.length,
    expected: 0,
  },
];

describe('merges with a change pending on this phone', () => {
  it.each(cases)('$name', async (c) => {
    const phone = await offlinePhone();
    await c.before(phone);
    await c.change(phone);
    // Makes sure the case really has something pending; without it the merge below would be an
    // ordinary one and prove nothing about the rule.
    expect(phone.pending.changes.length).toBeGreaterThan(0);
    await c.merge(phone);
    expect(c.held(phone)).toEqual(c.expected);
  });
});
