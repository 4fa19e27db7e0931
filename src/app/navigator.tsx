/**
 * The screen stack. Navigation is kept in memory, never in the address: no URL opens a screen
 * past the sign-in. Every screen on the stack stays mounted (its state survives a push on top of
 * it) but only the top one is shown and receives the back gesture. The screens share the page's
 * scroll: a new screen opens at its top, and a screen shown again gets back the scroll it had.
 */
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { ErrorBoundary } from '../core/widgets/error_boundary.tsx';
import { armBackGuard, ScreenActiveContext, useBackHandler } from './back_button.ts';

export interface Navigator {
  push(screen: ReactElement): void;
  /** Replaces the top screen, so back cannot return to it. */
  replace(screen: ReactElement): void;
  /** Leaves `screen` as the only route. */
  pushAndRemoveAll(screen: ReactElement): void;
  /** Removes the top screen unless it is the last one. */
  pop(): void;
  canPop(): boolean;
}

interface Route {
  readonly key: number;
  readonly element: ReactElement;
  /** The page's scroll when a screen was pushed on top of this one. */
  readonly scrollY?: number;
}

interface NavigatorState {
  routes: readonly Route[];
}

const NavigatorContext = createContext<Navigator | null>(null);
const StackContext = createContext<readonly Route[]>([]);

let nextKey = 0;
const route = (element: ReactElement): Route => ({ key: nextKey++, element });

/**
 * Holds the stack with `home` as its first screen. Without children it renders the stack itself;
 * with children it renders them, and they place the stack with `<ScreenStack />` (so that hosts
 * around the screens, such as the overlay host, still sit inside the navigator).
 */
export function NavigatorHost({ home, children }: { home: ReactElement; children?: ReactNode }) {
  const [state, setState] = useState<NavigatorState>(() => ({ routes: [route(home)] }));

  useEffect(() => armBackGuard(), []);

  const push = useCallback((screen: ReactElement) => {
    // Read before the new screen hides this one and the page shrinks.
    const scrollY = window.scrollY;
    setState((s) => {
      const below = s.routes.map((r, i) => (i === s.routes.length - 1 ? { ...r, scrollY } : r));
      return { routes: [...below, route(screen)] };
    });
  }, []);
  const replace = useCallback((screen: ReactElement) => {
    setState((s) => ({ routes: [...s.routes.slice(0, -1), route(screen)] }));
  }, []);
  const pushAndRemoveAll = useCallback((screen: ReactElement) => {
    setState({ routes: [route(screen)] });
  }, []);
  const pop = useCallback(() => {
    setState((s) => (s.routes.length > 1 ? { routes: s.routes.slice(0, -1) } : s));
  }, []);

  const routes = state.routes;
  const navigator = useMemo<Navigator>(
    () => ({ push, replace, pushAndRemoveAll, pop, canPop: () => routes.length > 1 }),
    [push, replace, pushAndRemoveAll, pop, routes.length],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <StackContext.Provider value={routes}>{children ?? <ScreenStack />}</StackContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * Renders the stack: every screen mounted, only the top one visible and active. A screen that
 * fails shows its error view, with a way back to the screen under it.
 */
export function ScreenStack() {
  const routes = useContext(StackContext);
  const navigator = useNavigator();
  const topRoute = routes[routes.length - 1];
  // Before paint, so neither the old scroll on a new screen nor a jump on return is ever seen.
  useLayoutEffect(() => {
    const y = topRoute?.scrollY ?? 0;
    if (window.scrollY !== y) window.scrollTo(0, y);
  }, [topRoute]);
  return (
    <>
      <DefaultBack />
      {routes.map((r, i) => {
        const top = i === routes.length - 1;
        return (
          <ScreenActiveContext.Provider key={r.key} value={top}>
            <div style={top ? SHOWN : HIDDEN} aria-hidden={top ? undefined : true}>
              <ErrorBoundary
                back={i > 0 ? { label: 'Kembali', onPress: navigator.pop } : undefined}
              >
                {r.element}
              </ErrorBoundary>
            </div>
          </ScreenActiveContext.Provider>
        );
      })}
    </>
  );
}

const SHOWN = { minHeight: '100dvh' } as const;
const HIDDEN = { display: 'none' } as const;

/** The outermost back handler: a pushed screen without its own handler is popped. */
function DefaultBack() {
  const navigator = useNavigator();
  useBackHandler(() => navigator.pop(), navigator.canPop());
  return null;
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('NavigatorHost is missing');
  return navigator;
}
