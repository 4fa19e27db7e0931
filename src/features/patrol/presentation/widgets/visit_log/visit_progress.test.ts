/*
 * Runs visitProgress over an empty round, a partial one, a finished one and an untouched one,
 * answering isVisited from each row's own list.
 */
import { describe, expect, it } from 'vitest';
import { visitProgress } from './visit_progress.ts';

describe('visitProgress', () => {
  it.each([
    { ids: [], visited: [], percent: 0, ratio: 0, complete: false },
    { ids: ['A', 'B', 'C'], visited: ['A', 'B'], percent: 66, ratio: 2 / 3, complete: false },
    { ids: ['A', 'B'], visited: ['A', 'B'], percent: 100, ratio: 1, complete: true },
    { ids: ['A', 'B', 'C'], visited: [], percent: 0, ratio: 0, complete: false },
  ])('$visited.length of $ids.length visited gives $percent %', (c) => {
    const progress = visitProgress(c.ids, (id) => c.visited.includes(id));
    // For 2 of 3, 66.67 is cut to 66, not rounded to 67.
    expect(progress).toEqual({
      total: c.ids.length,
      visited: c.visited.length,
      ratio: c.ratio,
      percent: c.percent,
      complete: c.complete,
    });
  });
});
