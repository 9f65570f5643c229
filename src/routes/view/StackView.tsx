import { type ReactNode, useCallback, useState } from 'react';
import type { SlideDirection } from '../slide-direction';
import { type LayerPhase, PageLayer } from './PageLayer';

export type StackItem = {
  readonly key: string;
  readonly name: string;
  readonly direction: SlideDirection;
  readonly node: ReactNode;
};

type Leaving = { readonly item: StackItem; readonly phase: 'popping' | 'replaced' };

type Tracked = {
  readonly items: readonly StackItem[];
  readonly entering: string | null;
  readonly leaving: readonly Leaving[];
};

/** What changed from one list of pages to the next: the page that slides in and those on their way out. */
export function diffStacks(
  before: readonly StackItem[],
  after: readonly StackItem[],
  leaving: readonly Leaving[],
): Pick<Tracked, 'entering' | 'leaving'> {
  const afterKeys = new Set(after.map((i) => i.key));
  const beforeKeys = new Set(before.map((i) => i.key));
  const oldTop = before.at(-1);
  const newTop = after.at(-1);
  const stillLeaving = leaving.filter((l) => !afterKeys.has(l.item.key));
  const entering = newTop && !beforeKeys.has(newTop.key) ? newTop.key : null;
  if (!oldTop || afterKeys.has(oldTop.key)) return { entering, leaving: stillLeaving };
  // The old top is gone: it slides back out when uncovering a page that was below it, else it stays
  // still under the page that replaces it until that page has slid in.
  const phase = entering ? 'replaced' : 'popping';
  return { entering, leaving: [...stillLeaving, { item: oldTop, phase }] };
}

/** A navigator: its pages drawn one over the other, with the slide of the page coming or going. */
export function StackView(props: { readonly items: readonly StackItem[] }) {
  const { items } = props;
  const [tracked, setTracked] = useState<Tracked>({ items, entering: null, leaving: [] });
  if (tracked.items !== items) {
    setTracked({ items, ...diffStacks(tracked.items, items, tracked.leaving) });
  }
  const onGone = useCallback((key: string) => {
    setTracked((t) => ({ ...t, leaving: t.leaving.filter((l) => l.item.key !== key) }));
  }, []);

  const layers: { item: StackItem; phase: LayerPhase; hidden: boolean; covered?: boolean }[] = [];
  const top = items.length - 1;
  items.forEach((item, index) => {
    if (index === top) {
      for (const l of tracked.leaving) if (l.phase === 'replaced') layers.push({ ...l, hidden: false });
    }
    const phase: LayerPhase = item.key === tracked.entering ? 'entering' : 'still';
    // Only the top page and the one under it (seen while the top slides) are drawn; the others keep
    // their state, scroll positions included, unseen.
    layers.push({ item, phase, hidden: index < top - 1, covered: index < top });
  });
  for (const l of tracked.leaving) if (l.phase === 'popping') layers.push({ ...l, hidden: false });

  return (
    <>
      {layers.map(({ item, phase, hidden, covered }) => (
        <PageLayer
          key={item.key}
          pageKey={item.key}
          routeName={item.name}
          direction={item.direction}
          phase={phase}
          hidden={hidden}
          covered={covered}
          onGone={onGone}
        >
          {item.node}
        </PageLayer>
      ))}
    </>
  );
}
