/*
 * Checks how a MapFocus tells its listeners about changes. Handing over a position or a mandor
 * calls them, while clearing the position changes the state and the version in silence. The
 * listeners here count or record their calls, so the expectations can compare both.
 */
import { describe, expect, it } from 'vitest';
import { MapFocus } from './map_focus.ts';

describe('MapFocus', () => {
  it('a handed-over position notifies, and its clearing by the map does not', () => {
    const focus = new MapFocus();
    let notified = 0;
    focus.subscribe(() => notified++);
    focus.focusOnLocation(1.01, 116.96);
    expect(focus.position).toEqual({ lat: 1.01, lng: 116.96 });
    expect(notified).toBe(1);
    // Read before the clearing, so the silent change still shows as a higher version.
    const version = focus.version;
    focus.clearFocus();
    expect(focus.position).toBeUndefined();
    expect(notified).toBe(1);
    expect(focus.version).toBeGreaterThan(version);
  });

  it('the focused mandor is set and cleared with a notification each', () => {
    const focus = new MapFocus();
    const seen: (string | undefined)[] = [];
    focus.subscribe(() => seen.push(focus.focusedMandorEmail));
    focus.setFocusedMandor('andi');
    focus.setFocusedMandor(undefined);
    expect(seen).toEqual(['andi', undefined]);
  });
});
