import type { TabTurn } from './types.ts';

/** A turn the test hands out and takes away. */
export class FakeTabTurn implements TabTurn {
  /** Whether another tab holds the turn when this one asks. */
  heldElsewhere = false;
  takeOvers = 0;
  private grant: () => void = () => {};
  private readonly granted = new Promise<void>((resolve) => {
    this.grant = resolve;
  });
  private stop: () => Promise<void> = async () => {};
  private lost: () => void = () => {};

  take(onBlocked: () => void): Promise<void> {
    if (this.heldElsewhere) onBlocked();
    else this.grant();
    return this.granted;
  }

  async takeOver(): Promise<void> {
    this.takeOvers++;
    this.heldElsewhere = false;
    this.grant();
  }

  onLost(stop: () => Promise<void>, lost: () => void): void {
    this.stop = stop;
    this.lost = lost;
  }

  /** Another tab takes the turn: the writes stop first, then the `lost` listener runs. */
  async loseToAnotherTab(): Promise<void> {
    this.heldElsewhere = true;
    await this.stop();
    this.lost();
  }
}
