/** Label of a stored point on the picker map: the name without its "TPH" prefix words. */
export function pickerPointLabel(name: string): string {
  return name.replaceAll('TPH ', '').replaceAll('TPH', '');
}

export interface PickerCoordinate {
  latitude: number;
  longitude: number;
}

/** "lat, lng" to 6 decimals, as the picker's bottom bar shows the chosen position. */
export function pickerCoordinateText(position: PickerCoordinate): string {
  return `${position.latitude.toFixed(6)}, ${position.longitude.toFixed(6)}`;
}
