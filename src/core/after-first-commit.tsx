import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Draws its children in a render of their own once its own first commit is done, as a transition: for
 * what the start's first frame does not show (the overlay host, the loading layer, the theme's page-wide
 * rules), so that React's first drawing of the app holds the launch page alone. With `immediately`
 * (read at the first render only) they are in the first commit too.
 */
export function AfterFirstCommit(props: { readonly children: ReactNode; readonly immediately?: boolean }) {
  const [committed, setCommitted] = useState(props.immediately === true);
  useEffect(() => startTransition(() => setCommitted(true)), []);
  return committed ? props.children : null;
}
