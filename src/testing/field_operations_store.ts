/** The inspection store in a test platform, and the inputs its tests make records from. */
import type { MemoryFileStore } from '#/platform/files/memory.ts';
import {
  FieldOperationsProvider,
  type NewAncakInspection,
  type NewFruitInspection,
} from '#/providers/field_operations_provider.ts';
import { makeTestPlatform } from './platform.ts';
import { makeStoreDeps } from './store_deps.ts';

export const INSPECTIONS_FILE = '/documents/field_operations.json';

/**
 * Waits for `ready`, so tests get a store that has finished starting. `files` may come from an
 * earlier setup to carry its contents over.
 */
export async function setupInspectionStore(
  options: { files?: MemoryFileStore; sandbox?: boolean } = {},
) {
  const platform = makeTestPlatform(options);
  // Kept in a variable so that the `pending` returned below is the same object the store was
  // given.
  const deps = makeStoreDeps(platform);
  const store = new FieldOperationsProvider(deps);
  await store.ready;
  return {
    platform,
    store,
    http: platform.recorder,
    files: platform.files,
    pending: deps.pending,
  };
}

/**
 * Overrides are spread last, so a test names only the fields it cares about.
 */
export const ancakInput = (over: Partial<NewAncakInspection> = {}): NewAncakInspection => ({
  ancakNumber: 'Ancak 03',
  block: 'B01',
  harvesterName: 'Sarno',
  looseFruitsLeft: 2,
  mandorEmail: 'budi',
  mandorName: 'Mandor Budi',
  pruningQuality: 'Standar (Songgo Dua)',
  treesInspected: 12,
  uncutRipeBunches: 1,
  ...over,
});

export const fruitInput = (over: Partial<NewFruitInspection> = {}): NewFruitInspection => ({
  block: 'B02',
  harvesterName: 'Wati',
  longStalkBunches: 1,
  looseFruitKg: 2.5,
  mandorEmail: 'budi',
  mandorName: 'Mandor Budi',
  overripeBunches: 0,
  ripeBunches: 40,
  tphNumber: 'TPH 07',
  unripeBunches: 2,
  ...over,
});

/**
 * Typed loosely, unlike the inputs above, so a test can add unknown fields or give values of the
 * wrong type.
 */
export const serverAncak = (over: Record<string, unknown> = {}) => ({
  id: 'INSP-ANCAK-9',
  block: 'C01',
  isSynced: true,
  isVerified: false,
  ...over,
});
