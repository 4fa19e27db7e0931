/**
 * Where the estate map is asked to look: a position handed over by the fleet view, moved to once
 * and then cleared, and the mandor whose trail alone the map draws. UI state for the run, shared
 * by the assistant dashboard's tabs; never stored and never sent.
 */
import type { LatLng } from '#/core/geo/lat_lng.ts';
import { ChangeNotifier } from '#/providers/change_notifier.ts';

export class MapFocus extends ChangeNotifier {
  private _position: LatLng | undefined;
  private _focusedMandorEmail: string | undefined;

  /** The position the map moves to at its next frame, until it clears it. */
  get position(): LatLng | undefined {
    return this._position;
  }

  get focusedMandorEmail(): string | undefined {
    return this._focusedMandorEmail;
  }

  /** Sets the position and notifies. */
  focusOnLocation(latitude: number, longitude: number): void {
    this._position = { lat: latitude, lng: longitude };
    this.notifyListeners();
  }

  /** Clears the position without notifying: the map that moved there needs no new frame. */
  clearFocus(): void {
    this._position = undefined;
    this.markChanged();
  }

  /** Sets or clears the mandor whose trail alone the map draws; notifies. */
  setFocusedMandor(mandorEmail: string | undefined): void {
    this._focusedMandorEmail = mandorEmail;
    this.notifyListeners();
  }
}
