import { useEffect } from 'react';

const shown = new Map<object, number>();

/**
 * Resets a form 200 ms after the last page showing it has gone, so the next opening starts afresh. A
 * page mounted again at once (as the test build does) keeps the form it was given.
 */
export function useResetWhenLeft(form: { clear(): void }): void {
  useEffect(() => {
    shown.set(form, (shown.get(form) ?? 0) + 1);
    return () => {
      shown.set(form, (shown.get(form) ?? 1) - 1);
      setTimeout(() => {
        if ((shown.get(form) ?? 0) === 0) form.clear();
      }, 200);
    };
  }, [form]);
}
