/**
 * The screen stack. Navigation is kept in memory, never in the address: no URL opens a screen
 * past the sign-in. Every screen on the stack stays mounted (its state survives a push on top of
 * it) but only the top one is shown and receives the back gesture. Screens are opened by key
 * through the registry the app hands the navigator, so no screen imports another. The screens
 * share the page's scroll: a new screen opens at its top, and a screen shown again gets back
 * the scroll it had.
 */
import {
  type ComponentType,
  createContext,
  createElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { ErrorBoundary } from '#/core/widgets/error_boundary.tsx';
import { armBackGuard, ScreenActiveContext, useBackHandler } from './back_button.ts';
import type { Overlay } from './overlay.tsx';

/** The screens the navigator opens, each under its key with the props it takes. */
export interface ScreenProps {
  signIn: NoProps;
  mandorDashboard: { mandorEmail: string };
  asistenDashboard: { asistenEmail: string };
  mandorManagement: NoProps;
  asistenSettings: { asistenEmail: string };
}

type NoProps = Record<never, never>;
export type ScreenKey = keyof ScreenProps;

/** The screen under each key; the app's composition root gives it to the navigator. */
export type ScreenRegistry = { readonly [K in ScreenKey]: ComponentType<ScreenProps[K]> };

/** Sheets opened by key: two sheets that open each other reach each other through it. */
export interface SheetProps {
  manageDivisions: { initialTab?: number };
}

export type SheetKey = keyof SheetProps;

/** Opens the sheet under each key over `overlay`; resolves when it closes. */
export type SheetRegistry = {
  readonly [K in SheetKey]: (overlay: Overlay, props: SheetProps[K]) => Promise<void>;
};

/** The props of the screen, left out for a screen that takes none. */
type PropsArg<K extends ScreenKey> = keyof ScreenProps[K] extends never
  ? []
  : [props: ScreenProps[K]];

export interface Navigator {
  push<K extends ScreenKey>(key: K, ...props: PropsArg<K>): void;
  /** Replaces the top screen, so back cannot return to it. */
  replace<K extends ScreenKey>(key: K, ...props: PropsArg<K>): void;
  /** Leaves the screen as the only route. */
  pushAndRemoveAll<K extends ScreenKey>(key: K, ...props: PropsArg<K>): void;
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
const SheetsContext = createContext<Partial<SheetRegistry>>({});
const StackContext = createContext<readonly Route[]>([]);

let nextKey = 0;
const route = (element: ReactElement): Route => ({ key: nextKey++, element });

/**
 * Holds the stack with `home` as its first screen and opens the others from `screens` (a test
 * registers only the screens it opens). Without children it renders the stack itself; with
 * children it renders them, and they place the stack with `<ScreenStack />` (so that hosts
 * around the screens, such as the overlay host, still sit inside the navigator).
 */
export function NavigatorHost({
  home,
  screens = {},
  sheets = {},
  children,
}: {
  home: ReactElement;
  screens?: Partial<ScreenRegistry>;
  sheets?: Partial<SheetRegistry>;
  children?: ReactNode;
}) {
  const [state, setState] = useState<NavigatorState>(() => ({ routes: [route(home)] }));

  useEffect(() => armBackGuard(), []);

  const screen = useCallback(
    (key: ScreenKey, props: readonly object[]): ReactElement => {
      const component = screens[key] as ComponentType<object> | undefined;
      if (!component) throw new Error(`no screen is registered under "${key}"`);
      return createElement(component, props[0] ?? {});
    },
    [screens],
  );
  const push = useCallback(
    (key: ScreenKey, ...props: object[]) => {
      const next = route(screen(key, props));
      // Read before the new screen hides this one and the page shrinks.
      const scrollY = window.scrollY;
      setState((s) => {
        const below = s.routes.map((r, i) => (i === s.routes.length - 1 ? { ...r, scrollY } : r));
        return { routes: [...below, next] };
      });
    },
    [screen],
  );
  const replace = useCallback(
    (key: ScreenKey, ...props: object[]) => {
      const next = route(screen(key, props));
      setState((s) => ({ routes: [...s.routes.slice(0, -1), next] }));
    },
    [screen],
  );
  const pushAndRemoveAll = useCallback(
    (key: ScreenKey, ...props: object[]) => {
      setState({ routes: [route(screen(key, props))] });
    },
    [screen],
  );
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
      <SheetsContext.Provider value={sheets}>
        <StackContext.Provider value={routes}>{children ?? <ScreenStack />}</StackContext.Provider>
      </SheetsContext.Provider>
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

/** Opens a registered sheet by key over `overlay`; resolves when it closes. */
export function useOpenSheet(): <K extends SheetKey>(
  key: K,
  overlay: Overlay,
  props: SheetProps[K],
) => Promise<void> {
  const sheets = useContext(SheetsContext);
  return useCallback(
    (key, overlay, props) => {
      const open = sheets[key];
      if (!open) throw new Error(`no sheet is registered under "${key}"`);
      return open(overlay, props);
    },
    [sheets],
  );
}
