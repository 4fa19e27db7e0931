export type BatteryState = 'charging' | 'full' | 'discharging' | 'unknown';

export interface BatterySource {
  /** Per cent, 0..100; rejects when the battery cannot be read. */
  level(): Promise<number>;
  /** Rejects when the battery cannot be read. */
  state(): Promise<BatteryState>;
}
