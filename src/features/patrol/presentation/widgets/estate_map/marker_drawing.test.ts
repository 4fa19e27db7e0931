/*
 * Samples the pulse over one full cycle, pinning its ends and midpoints, then its eased shape
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { PULSE_HALF_PERIOD_MS, pulseAt } from './marker_drawing.ts';

describe('pulse', () => {
  it.each([
    [0, 0],
    [PULSE_HALF_PERIOD_MS / 2, 0.5],
    [PULSE_HALF_PERIOD_MS, 1],
    [PULSE_HALF_PERIOD_MS * 1.5, 0.5],
    [PULSE_HALF_PERIOD_MS * 2, 0],
  ])('at %d ms the ring is at %d', (time, value) => {
    expect(pulseAt(time)).toBeCloseTo(value, 3);
  });

  it('eases in and out, as the CSS rings did', () => {
    // A linear pulse would give exactly 0.25 here and fail; the eased one gives about 0.13.
    expect(pulseAt(PULSE_HALF_PERIOD_MS / 4)).toBeLessThan(0.25);
    expect(pulseAt((PULSE_HALF_PERIOD_MS * 3) / 4)).toBeGreaterThan(0.75);
  });
});
