/**
 * The system back gesture. A web app cannot see the back button itself, so one guarded history
 * entry sits on top of the app's page: a back press pops it (a `popstate`), the guard is pushed
 * again at once and the innermost enabled handler runs. Open sheets and dialogs handle back before
 * any screen; among screens only the top one of the navigator stack is active. Without any handler
 * a back press does nothing, so the gesture never leaves the app by itself.
 */
import { createContext, useContext, useEffect, useRef, useState } from 'react';

/** Handler layers: overlays (sheets, dialogs) answer back before the screens under them. */
export const BackLayer = { screen: 0, overlay: 1 } as const;

interface HandlerEntry {
  readonly order: number;
  readonly layer: number;
  run: () => void;
  enabled: boolean;
}

const GUARD_STATE = { rimbanaBackGuard: true } as const;

const entries = new Set<HandlerEntry>();
let nextOrder = 0;
let armed = false;

/** False inside a screen that is covered by another one on the navigator stack. */
export const ScreenActiveContext = createContext(true);

/**
 * Pushes the guard entry and starts listening for back presses (once per page). Chrome skips
 * history entries added without a user gesture when the back button is pressed; the guard is
 * pushed again after every back press, and the first touch of the page makes the initial one count.
 */
export function armBackGuard(): void {
  if (armed || typeof window === 'undefined') return;
  armed = true;
  // Pushing the guard again after each back press would otherwise make the browser restore the
  // scroll of that entry: the page jumped. Screens keep their own scroll (the navigator).
  window.history.scrollRestoration = 'manual';
  window.history.pushState(GUARD_STATE, '');
  window.addEventListener('popstate', () => {
    window.history.pushState(GUARD_STATE, '');
    dispatchBack();
  });
}

/** Runs the innermost enabled handler; returns whether one ran. */
export function dispatchBack(): boolean {
  let best: HandlerEntry | undefined;
  for (const entry of entries) {
    if (!entry.enabled) continue;
    if (
      !best ||
      entry.layer > best.layer ||
      (entry.layer === best.layer && entry.order > best.order)
    ) {
      best = entry;
    }
  }
  best?.run();
  return best !== undefined;
}

/** Registers a back handler at a layer; overlays use `BackLayer.overlay`. */
export function useBackHandlerAt(layer: number, handler: () => void, enabled = true): void {
  const active = useContext(ScreenActiveContext);
  // Ordered by first render: parents render before children and later screens after earlier
  // ones, so the highest order is the innermost handler.
  const [order] = useState(() => nextOrder++);
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  const on = enabled && (layer !== BackLayer.screen || active);
  useEffect(() => {
    if (!on) return;
    const entry: HandlerEntry = { order, layer, run: () => handlerRef.current(), enabled: true };
    entries.add(entry);
    return () => {
      entries.delete(entry);
    };
  }, [on, order, layer]);
}

/** Catches the system back gesture while `enabled` and the screen is on top. */
export function useBackHandler(handler: () => void, enabled = true): void {
  useBackHandlerAt(BackLayer.screen, handler, enabled);
}
