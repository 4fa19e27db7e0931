/**
 * The frame-phase query of the UI: whether a frame is being built, and a way to run a callback
 * after it. Stores that are called from timers and streams defer their notifications with it.
 */
export interface FrameScheduler {
  isBuildingFrame(): boolean;
  afterFrame(callback: () => void): void;
}

/**
 * The browser never builds frames inside a task, so notifications go out at once; a deferred
 * callback runs before the next paint, or in the next task where animation frames are missing.
 */
export const webFrameScheduler: FrameScheduler = {
  isBuildingFrame: () => false,
  afterFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 0);
  },
};

/** A scheduler a test drives: `beginFrame`, then `endFrame` runs the deferred callbacks. */
export class TestFrameScheduler implements FrameScheduler {
  private building = false;
  private pending: (() => void)[] = [];

  isBuildingFrame(): boolean {
    return this.building;
  }

  afterFrame(callback: () => void): void {
    this.pending.push(callback);
  }

  beginFrame(): void {
    this.building = true;
  }

  endFrame(): void {
    this.building = false;
    const callbacks = this.pending;
    this.pending = [];
    for (const callback of callbacks) callback();
  }

  get pendingCount(): number {
    return this.pending.length;
  }
}
