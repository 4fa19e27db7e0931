import { useEffect, useRef } from 'react';

/** True while the component is on screen; read it after an await before touching the screen. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
