import { useEffect, useRef, useState } from 'react';

/**
 * As the page opens: the newer rows of the records it shows (made, changed or deleted on another phone of
 * the family since the last pull), and then its records read again, unless it has closed meanwhile.
 * Asked once a visit. A pull that cannot run (no store open) leaves the page as it read itself.
 */
export function useNewerRowsOnOpen(pull: () => Promise<boolean>, reload?: () => unknown): void {
  const latest = useRef({ pull, reload });
  latest.current = { pull, reload };
  useEffect(() => {
    let open = true;
    latest.current.pull().then(
      () => {
        if (open) latest.current.reload?.();
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
}

/**
 * `useNewerRowsOnOpen` for a page whose tabs or lists read their records themselves: how many of its pulls
 * have landed, for them to read again whenever the count moves.
 */
export function useNewerRowsLanded(pull: () => Promise<boolean>): number {
  const [landed, setLanded] = useState(0);
  useNewerRowsOnOpen(pull, () => setLanded((n) => n + 1));
  return landed;
}

/**
 * What a tab of a page that pulls once a visit is told: how many of the page's pulls of the other phones'
 * records have landed, so that it reads its records again whenever the count moves.
 */
export type NewerRowsLanded = { readonly newerRows?: number };
