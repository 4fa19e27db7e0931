/** Handlers that keep their identity from render to render. */
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The screen's handlers as functions that stay the same from render to render, each calling the
 * latest render's handler: the memoised controls then skip renders that changed nothing of theirs.
 */
export function useStableHandlers<H extends Record<string, (...args: never[]) => unknown>>(
  handlers: H,
): H {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [stable] = useState(
    () =>
      Object.fromEntries(
        Object.keys(handlers).map((key) => [
          key,
          (...args: never[]) => latest.current[key](...args),
        ]),
      ) as H,
  );
  return stable;
}
