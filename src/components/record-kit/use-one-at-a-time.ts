import { useCallback, useRef } from 'react';

/**
 * Runs one task at a time: a call while the last one runs is ignored and answers null, so a second
 * tap on a save button stores nothing more.
 */
export function useOneAtATime(): <T>(task: () => Promise<T>) => Promise<T | null> {
  const running = useRef(false);
  return useCallback(async <T>(task: () => Promise<T>) => {
    if (running.current) return null;
    running.current = true;
    try {
      return await task();
    } finally {
      running.current = false;
    }
  }, []);
}
