/** A position in degrees, in the shape the map layer takes. */
export interface LatLng {
  lat: number;
  lng: number;
}
