import { useState } from 'react';

/**
 * The form once the stored values have been read again (after a pull of other phones' changes, or after
 * the page's own save): a field keeps the page's value while it differs from the values the form was last
 * read over (`read`), as a change made on the page not yet stored; every other field takes the stored one.
 * A change saved and read back, or set back to the stored value, so gives way to the next value read.
 */
export function formOverPulled<F extends object>(form: F, read: F, stored: F): F {
  const kept: Partial<F> = {};
  for (const field of Object.keys(form) as (keyof F)[])
    if (!Object.is(form[field], read[field])) kept[field] = form[field];
  return { ...stored, ...kept };
}

/** The changes and readings of an editing page's form, whose values another phone may change meanwhile. */
export type EditingForm<F> = {
  /** The form as it stands now, for callbacks that outlive the render that made them. */
  readonly current: () => F;
  /** A change made on the page: shown at once, and kept over values read later while it differs from them. */
  readonly edit: (change: Partial<F>) => F;
  /** Values read again from the store: they replace the fields the page has not changed from the stored ones. */
  readonly land: (stored: F) => F;
};

/**
 * The form of an editing page, opened over the stored values `initial`; `show` is given every new form to
 * draw (`formOverPulled`).
 */
export function editingForm<F extends object>(initial: F, show: (form: F) => void): EditingForm<F> {
  let form = initial;
  let read = initial;
  const next = (value: F) => {
    form = value;
    show(value);
    return value;
  };
  return {
    current: () => form,
    edit: (change) => next({ ...form, ...change }),
    land: (stored) => {
      const over = formOverPulled(form, read, stored);
      read = stored;
      return next(over);
    },
  };
}

/** An editing page's form over values another phone may change while the page is open. */
export type FormOverPulled<F> = EditingForm<F> & { readonly form: F };

/**
 * The form of an editing page that reads its values again as another phone's changes arrive, keeping
 * what was changed on the page (`editingForm`).
 */
export function useFormOverPulled<F extends object>(initial: F | (() => F)): FormOverPulled<F> {
  const [form, setForm] = useState(initial);
  // Stable functions: pages hand them to effects and timers.
  const [actions] = useState(() => editingForm(form, setForm));
  return { form, ...actions };
}
