import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types.ts';

/** A life cycle a test moves by hand, with a switch for "a frame is being built". */
export class FakeAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'resumed';
  buildingFrame = false;
  private readonly listeners = new Set<AppLifecycleListener>();
  private pending: (() => void)[] = [];

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  isBuildingFrame(): boolean {
    return this.buildingFrame;
  }

  afterFrame(callback: () => void): void {
    this.pending.push(callback);
  }

  /** Ends the frame being built and runs what waited for it. */
  endFrame(): void {
    this.buildingFrame = false;
    const callbacks = this.pending;
    this.pending = [];
    for (const callback of callbacks) callback();
  }

  moveTo(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
