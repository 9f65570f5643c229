import type { ReactNode } from 'react';

/**
 * A part that opens to the height its content takes and shuts to none, growing and shrinking over 300 ms;
 * shut, its content is out of reach.
 */
export function Collapsible({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  return (
    <div
      inert={!open}
      aria-hidden={!open}
      style={{
        display: 'grid',
        gridTemplateRows: open ? '1fr' : '0fr',
        transition: 'grid-template-rows 300ms ease-in-out',
      }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>{children}</div>
    </div>
  );
}
