/** The checkpoint store in a test platform, with its files and what it sent. */
import { encodeJson } from '#/core/json/json_writer.ts';
import type { CheckpointPoint } from '#/models/checkpoint_point.ts';
import type { CheckpointVisit } from '#/models/checkpoint_visit.ts';
import type { FakeClock } from '#/platform/clock/fake.ts';
import { MemoryFileStore } from '#/platform/files/memory.ts';
import { CheckpointProvider, type NewPointInput } from '#/providers/checkpoint_provider.ts';
import { SyncService } from '#/services/sync_service.ts';
import { makeTestPlatform } from './platform.ts';
import { makeStoreDeps } from './store_deps.ts';
import { advanceUntil } from './timers.ts';

export const POINTS = '/documents/checkpoint_points.json';
export const VISITS = '/documents/checkpoint_visits.json';

/**
 * The text defaults carry outer spaces, so a stored record shows whether they were trimmed.
 * `fields` is spread last and wins over the defaults.
 */
export function newInput(fields: Partial<NewPointInput> = {}): NewPointInput {
  return {
    name: ' Pos Baru ',
    block: ' B9 ',
    afdeling: ' Divisi 9 ',
    estate: ' Estate ',
    description: ' dekat parit ',
    latitude: 1.25,
    longitude: 116.5,
    ...fields,
  };
}

export const fileOf = (points: CheckpointPoint[] | CheckpointVisit[]) =>
  encodeJson(points.map((record) => record.toJson()));

export async function setupCheckpointStore(
  options: {
    files?: MemoryFileStore;
    clock?: FakeClock;
    sandbox?: boolean;
    points?: CheckpointPoint[];
    visits?: CheckpointVisit[];
    wait?: boolean;
  } = {},
) {
  // Passing the files of an earlier setup lets a new store start from what the previous one left
  // behind.
  const files = options.files ?? new MemoryFileStore();
  // An empty array is truthy, so `points: []` writes a file holding an empty list, while leaving
  // it out writes no file. Seeding comes before the provider is made, so the files are there when
  // it starts.
  if (options.points) files.put(POINTS, fileOf(options.points));
  if (options.visits) files.put(VISITS, fileOf(options.visits));
  const platform = makeTestPlatform({ files, clock: options.clock, sandbox: options.sandbox });
  const sync = new SyncService(platform);
  const { recorder } = platform;
  /** What reached the server: point pushes, deleted ids and sync-all bodies. */
  const sent = {
    points: () => recorder.bodiesTo('/api/checkpoints'),
    // The id is whatever follows the last slash, so a URL ending in `/checkpoints/CP-1` gives
    // `CP-1`.
    deletes: () =>
      recorder.requests
        .filter((request) => request.method === 'DELETE')
        .map((request) => request.url.slice(request.url.lastIndexOf('/') + 1)),
    syncBodies: () => recorder.bodiesTo('/api/sync-all'),
  };
  const store = new CheckpointProvider(makeStoreDeps(platform, { sync }));
  let notified = 0;
  store.subscribe(() => notified++);
  // Only an explicit `false` returns the store before `ready` has settled.
  if (options.wait !== false) {
    await advanceUntil(store.ready);
  }
  // The count is returned as a function because a plain number would stay at its value on return.
  return { platform, files, sync, sent, store, notifications: () => notified };
}

export const ids = (records: readonly CheckpointPoint[]) => records.map((p) => p.id);
export const visitIds = (records: readonly CheckpointVisit[]) => records.map((v) => v.visitId);
