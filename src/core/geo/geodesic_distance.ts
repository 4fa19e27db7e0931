/** Distances on the WGS-84 ellipsoid: the one way the app measures how far apart two places are. */
import geodesic from 'geographiclib-geodesic';

/** Geodesic distance in metres between two positions in degrees; 0 when it cannot be worked out. */
export function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  if (lat1 === lat2 && lng1 === lng2) return 0;
  const metres = geodesic.Geodesic.WGS84.Inverse(lat1, lng1, lat2, lng2).s12;
  if (metres === undefined || !Number.isFinite(metres)) return 0;
  return metres;
}

/** The same to the nearest metre (halves away from zero), as the GPS trail keeps its steps. */
export function geodesicDistanceMeters(
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
): number {
  return roundHalfAwayFromZero(distanceMeters(lat1, lng1, lat2, lng2));
}

/** Nearest integer; an exact half goes away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
