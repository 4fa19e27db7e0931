/** The app's place in the phone's life cycle, in the order the system moves it to the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** The state now. */
  readonly state: AppLifecycleState;
  /** Calls the listener at every change of state; gives the function that removes it. */
  subscribe(listener: AppLifecycleListener): () => void;
  /** Whether the UI is in the middle of building a frame, when store changes must wait. */
  isBuildingFrame(): boolean;
  /** Runs the callback once just after the frame being built (or in the next task). */
  afterFrame(callback: () => void): void;
}
