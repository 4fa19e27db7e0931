import { describe, expect, it } from 'vitest';
import { isComplete, progressPercent } from './route_progress.ts';

describe('progressPercent', () => {
  it.each([
    [0, 1, 0],
    [2, 3, 66],
    [29, 50, 57],
    [1, 2, 50],
    [13, 13, 100],
  ])('%i of %i gives %i', (visited, total, expected) => {
    expect(progressPercent(visited / total)).toBe(expected);
  });

  it('is complete only at exactly one', () => {
    expect(isComplete(1)).toBe(true);
    expect(isComplete(12 / 13)).toBe(false);
  });
});
