/*
 * Answers battery reads from two settable fields; putting an Error in one makes the matching read
 * reject, as a failing battery would.
 */
import type { BatterySource, BatteryState } from './types.ts';

export class FakeBatterySource implements BatterySource {
  levelAnswer: number | Error = 76;
  stateAnswer: BatteryState | Error = 'discharging';

  async level(): Promise<number> {
    if (this.levelAnswer instanceof Error) throw this.levelAnswer;
    return this.levelAnswer;
  }

  async state(): Promise<BatteryState> {
    if (this.stateAnswer instanceof Error) throw this.stateAnswer;
    return this.stateAnswer;
  }
}
