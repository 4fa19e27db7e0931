/** Record factories for unit tests: a plausible record, with the fields a test cares about given. */
import { CheckpointPoint, type CheckpointPointFields } from '../models/checkpoint_point.ts';

export function makePoint(fields: Partial<CheckpointPointFields> = {}): CheckpointPoint {
  return new CheckpointPoint({
    id: 'CHK-001',
    name: 'TPH 01',
    block: 'A01',
    afdeling: 'Divisi 1',
    estate: 'Kebun',
    description: '',
    latitude: 1,
    longitude: 116,
    mapX: 0.5,
    mapY: 0.5,
    ...fields,
  });
}
