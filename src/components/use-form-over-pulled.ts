import { useRef, useState } from 'react';

/**
 * The form once the stored values have been read again (after a pull of other phones' changes): the
 * fields changed on the page keep the page's values, every other field takes the stored one.
 */
export function formOverPulled<F extends object>(form: F, touched: ReadonlySet<keyof F>, stored: F): F {
  const kept: Partial<F> = {};
  for (const field of touched) kept[field] = form[field];
  return { ...stored, ...kept };
}

/** An editing page's form over values another phone may change while the page is open. */
export type FormOverPulled<F> = {
  readonly form: F;
  /** The form as it stands now, for callbacks that outlive the render that made them. */
  readonly current: () => F;
  /** A change made on the page: shown at once, and the fields it gives a new value kept over values read later. */
  readonly edit: (change: Partial<F>) => F;
  /** Values read again from the store: they replace the fields the page has not changed. */
  readonly land: (stored: F) => F;
};

/**
 * The form of an editing page that reads its values again as another phone's changes arrive, keeping
 * what was changed on the page (`formOverPulled`).
 */
export function useFormOverPulled<F extends object>(initial: F | (() => F)): FormOverPulled<F> {
  const [form, setForm] = useState(initial);
  const latest = useRef(form);
  const touched = useRef(new Set<keyof F>());
  // Stable functions: pages hand them to effects and timers.
  const [actions] = useState(() => {
    const show = (next: F) => {
      latest.current = next;
      setForm(next);
      return next;
    };
    return {
      current: () => latest.current,
      edit: (change: Partial<F>) => {
        for (const field of Object.keys(change) as (keyof F)[])
          if (!Object.is(change[field], latest.current[field])) touched.current.add(field);
        return show({ ...latest.current, ...change });
      },
      land: (stored: F) => show(formOverPulled(latest.current, touched.current, stored)),
    };
  });
  return { form, ...actions };
}
