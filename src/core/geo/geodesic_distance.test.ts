/*
 * Checks distances on the ellipsoid, the fallback to 0 and the rounding to whole metres.
 */
import { describe, expect, it } from 'vitest';
import {
  distanceMeters,
  geodesicDistanceMeters,
  roundHalfAwayFromZero,
} from './geodesic_distance.ts';

describe('distanceMeters', () => {
  it.each([
    ['the same place', [1.5, 101.4, 1.5, 101.4], 0],
    ['a degree of longitude on the equator', [0, 100, 0, 101], 111_319.491],
    ['a degree of latitude from the equator', [0, 100, 1, 100], 110_574.389],
    ['a few metres on the estate', [1.5, 101.4, 1.500_03, 101.4], 3.317],
  ])('measures %s on the ellipsoid', (_, [lat1, lng1, lat2, lng2], metres) => {
    // Two decimals allow an error below 0.005 m. The two one-degree rows differ by about 745 m,
    // which a spherical formula would miss.
    expect(distanceMeters(lat1, lng1, lat2, lng2)).toBeCloseTo(metres, 2);
  });

  it('gives 0 for positions it cannot measure', () => {
    // NaN equals nothing, so the shortcut for equal positions doesn't apply here.
    expect(distanceMeters(Number.NaN, 100, 1, 100)).toBe(0);
  });

  it('rounds to whole metres for the trail, halves away from zero', () => {
    expect(geodesicDistanceMeters(1.5, 101.4, 1.500_03, 101.4)).toBe(3);
    expect([2.5, -2.5, 2.49].map(roundHalfAwayFromZero)).toEqual([3, -3, 2]);
  });
});
