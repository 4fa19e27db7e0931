import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types.ts';

/**
 * The life cycle as page visibility tells it: hiding the page moves the app through 'inactive'
 * to 'hidden', leaving it (`pagehide`, also into the back-forward cache) to 'paused', showing it
 * again to 'resumed'. React batches its own renders, so no frame is ever being built when an
 * event handler or timer runs: `isBuildingFrame` is always false here.
 */
export class WebAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<AppLifecycleListener>();

  constructor(
    private readonly doc: Document = document,
    win: Window = window,
  ) {
    this.current = doc.visibilityState === 'hidden' ? 'hidden' : 'resumed';
    doc.addEventListener('visibilitychange', () => {
      if (this.doc.visibilityState === 'hidden') {
        this.moveTo('inactive');
        this.moveTo('hidden');
      } else {
        this.moveTo('resumed');
      }
    });
    win.addEventListener('pagehide', () => this.moveTo('paused'));
    win.addEventListener('pageshow', () => {
      if (this.doc.visibilityState !== 'hidden') this.moveTo('resumed');
    });
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isBuildingFrame(): boolean {
    return false;
  }

  afterFrame(callback: () => void): void {
    setTimeout(callback, 0);
  }

  private moveTo(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
