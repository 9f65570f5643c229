import type { CSSProperties, ReactNode } from 'react';

/**
 * The scrolling part of a page of text only. It takes the keyboard's focus itself, since nothing inside
 * it can, so that a keyboard scrolls it too; `label` names it for a screen reader.
 */
export function TextScroller({
  label,
  style,
  children,
}: {
  readonly label: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: text only, so the scroller itself takes the focus for the keyboard to scroll it
    <section aria-label={label} tabIndex={0} style={{ flex: 1, overflowY: 'auto', ...style }}>
      {children}
    </section>
  );
}
