/**
 * Records on the local central server before the app pulls them: `seed` replaces whole lists,
 * and `point` makes a checkpoint with plain defaults for what a test does not care about.
 */
import type { CentralServer, ServerState } from '../../tools/central-server/server.ts';

export type Json = Record<string, unknown>;

/** Replaces each given list of the server's state (the others stay as they are). */
export function seed(
  server: CentralServer,
  lists: Partial<Record<keyof ServerState, readonly Json[]>>,
): void {
  for (const [key, list] of Object.entries(lists)) {
    server.state[key as keyof ServerState].splice(0, Infinity, ...(list ?? []));
  }
}

/** A checkpoint as the server lists it; `fields` override the defaults. */
export function point(fields: Json & { id: string; name: string }): Json {
  return {
    block: 'A1',
    afdeling: 'Divisi A',
    estate: 'Kebun Uji',
    description: 'Tiang',
    latitude: 1.0,
    longitude: 116.95,
    mapX: 0.5,
    mapY: 0.5,
    ...fields,
  };
}
