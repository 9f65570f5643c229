/*
 * Runs a one-second interval that lowers a counter and clears itself at zero. The interval handle
 * sits in a ref, so restarting, finishing and unmounting all act on the same timer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds counted down once a second from `start` to 0; stops with the page. */
export function useCountdown(start = 60) {
  const [left, setLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const clear = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    setLeft(0);
  }, []);
  const begin = useCallback(() => {
    // Stops a count still running; otherwise two intervals would each take off a second.
    if (timer.current) clearInterval(timer.current);
    setLeft(start);
    timer.current = setInterval(() => {
      setLeft((n) => {
        if (n <= 1) {
          if (timer.current) clearInterval(timer.current);
          timer.current = null;
          return 0;
        }
        return n - 1;
      });
    }, 1000);
  }, [start]);
  useEffect(() => clear, [clear]);
  return { left, begin };
}
