/** Distances on the WGS-84 ellipsoid, in whole metres, for the GPS trail. */
import geodesic from 'geographiclib-geodesic';

/** Geodesic distance between two positions, to the nearest metre (halves away from zero). */
export function geodesicDistanceMeters(
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
): number {
  if (lat1 === lat2 && lng1 === lng2) return 0;
  const metres = geodesic.Geodesic.WGS84.Inverse(lat1, lng1, lat2, lng2).s12;
  if (metres === undefined || !Number.isFinite(metres)) return 0;
  return roundHalfAwayFromZero(metres);
}

/** Nearest integer; an exact half goes away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
