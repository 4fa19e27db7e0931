/** The phone's clock. Stores take "now" from here so tests can move time. */
export interface Clock {
  /** Epoch milliseconds. */
  nowMs(): number;
  now(): Date;
}

export const systemClock: Clock = {
  nowMs: () => Date.now(),
  now: () => new Date(),
};
