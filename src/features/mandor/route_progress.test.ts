/*
 * Pins how route progress is cut to a whole per cent, when it counts as complete, and which mark a
 * point's reports get.
 */
import { describe, expect, it } from 'vitest';
import { activeIssueLabel, isComplete, progressPercent } from './route_progress.ts';
import { ISSUE_DRAFT_LABEL, ISSUE_SYNCED_LABEL } from './strings.ts';

describe('progressPercent', () => {
  // Two of three is 66.67 before the cut, so 66 here fails if rounding replaces truncation.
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

describe('activeIssueLabel', () => {
  // Answers by id alone, so the synced LPR-2 still counts as waiting and must get the draft label.
  const waiting = { has: (_type: string, id: string) => id === 'LPR-2' };
  it.each([
    ['every report sent', [{ id: 'LPR-1', isSynced: true }], ISSUE_SYNCED_LABEL],
    [
      'a draft among them',
      [
        { id: 'LPR-1', isSynced: true },
        { id: 'LPR-3', isSynced: false },
      ],
      ISSUE_DRAFT_LABEL,
    ],
    ['a change still waiting', [{ id: 'LPR-2', isSynced: true }], ISSUE_DRAFT_LABEL],
  ])('%s', (_, reports, expected) => {
    expect(activeIssueLabel(reports, waiting)).toBe(expected);
  });
});
