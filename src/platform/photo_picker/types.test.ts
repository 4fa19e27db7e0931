/*
 * Runs `fitWithin` against a square box of 1280 pixels: the longer side sets the scale, so 4000 by
 * 3000 shrinks by 0.32, and the thin picture's height of 1.28 becomes 1.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './types.ts';

describe('fitWithin', () => {
  const box = { maxWidth: 1280, maxHeight: 1280 };
  it.each([
    { size: [4000, 3000], fitted: [1280, 960] },
    { size: [3000, 4000], fitted: [960, 1280] },
    { size: [1280, 1280], fitted: [1280, 1280] },
    { size: [640, 480], fitted: [640, 480] },
    { size: [10000, 10], fitted: [1280, 1] },
  ])('scales $size down to $fitted and never up', ({ size, fitted }) => {
    const result = fitWithin(size[0], size[1], box);
    expect([result.width, result.height]).toEqual(fitted);
  });
});
