/**
 * Whole per cent of a progress quotient, cut toward zero on the double product: 29 of 50 gives
 * 57 because 0.58 * 100 falls just below 58.
 */
export function progressPercent(progress: number): number {
  return Math.trunc(progress * 100);
}

/** Progress counts as complete only at exactly 1. */
export const isComplete = (progress: number): boolean => progress === 1;
