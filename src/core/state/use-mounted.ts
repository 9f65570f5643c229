import { useCallback, useEffect, useRef } from 'react';

/** Whether the component is still on screen, for work that finishes after an await; one stable function. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
