import { type ReactNode, useState } from 'react';

const BATCH = 6;

/**
 * A list that opens at its bottom with item 0 there and grows upwards without end: more items are
 * built whenever the top comes near.
 */
export function EndlessReversedList({
  renderItem,
  label,
}: {
  readonly renderItem: (index: number) => ReactNode;
  readonly label: string;
}) {
  const [count, setCount] = useState(BATCH);
  return (
    <ul
      aria-label={label}
      data-calendar-list=""
      onScroll={(e) => {
        const el = e.currentTarget;
        // In a reversed column the scroll position is 0 at the bottom and grows negative upwards.
        const fromTop = el.scrollHeight - el.clientHeight + el.scrollTop;
        if (fromTop < el.clientHeight) setCount((n) => n + BATCH);
      }}
      style={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
        margin: 0,
        padding: 0,
        listStyle: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the position is the item's identity
        <li key={i} style={{ flexShrink: 0 }}>
          {renderItem(i)}
        </li>
      ))}
    </ul>
  );
}
