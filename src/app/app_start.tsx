/**
 * The sign-in screen shows before the stores exist: they need the settings ("config.json": the
 * server's address, SANDBOX_MODE, the assistant credentials), which arrive behind the form.
 * `AppStart` hands the scope over once `main` has built it; the sign-in screen waits for it only
 * when a sign-in is tapped first. Every other screen opens after a sign-in, so it always finds
 * the scope built.
 */
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { type Scope, StoreScope } from '#/providers/store_scope.tsx';

export class AppStart {
  private scope: Scope | undefined;
  private resolve: (scope: Scope) => void = () => {};
  private readonly listeners = new Set<() => void>();
  /** Resolves with the scope once the stores exist. */
  readonly ready: Promise<Scope>;

  constructor() {
    this.ready = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  /** The scope, or undefined while the start is still reading the settings. */
  get current(): Scope | undefined {
    return this.scope;
  }

  /** Called once, by `main`, when the stores and services exist. */
  started(scope: Scope): void {
    if (this.scope) throw new Error('the app has already started');
    this.scope = scope;
    this.resolve(scope);
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The scope the whole app renders in from its first frame, so that nothing is mounted anew
   * when the stores arrive: its members are the started scope's, and reading them before the
   * start has finished throws, as a missing scope does.
   */
  readonly view: Scope = (() => {
    const started = (): Scope => {
      if (!this.scope) throw new Error('the stores start once the settings are read');
      return this.scope;
    };
    return {
      get stores() {
        return started().stores;
      },
      get services() {
        return started().services;
      },
      get ui() {
        return started().ui;
      },
    };
  })();
}

const AppStartContext = createContext<AppStart | null>(null);

/** The store scope around the app, with the start for the screens that show before it ends. */
export function AppStartScope({ start, children }: { start: AppStart; children: ReactNode }) {
  return (
    <AppStartContext.Provider value={start}>
      <StoreScope scope={start.view}>{children}</StoreScope>
    </AppStartContext.Provider>
  );
}

/** The start, and its scope once the stores exist (rendering again then). */
export function useAppStart(): { start: AppStart; scope: Scope | undefined } {
  const start = useContext(AppStartContext);
  if (!start) throw new Error('AppStartScope is missing');
  const scope = useSyncExternalStore(start.subscribe, () => start.current);
  return { start, scope };
}
