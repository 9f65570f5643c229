/*
 * Shows the amount over a sideways scrolling strip of units, where a unit is chosen by tapping it
 * or by scrolling it to the middle. The parent owns the choice: both ways only call `onChanged`,
 * and the strip centres a unit once it comes back as `selectedIndex`. Scrolling is judged after it
 * has paused, by comparing the centres of the items with the centre of the visible part.
 */
import { useEffect, useRef } from 'react';
import { atLeastTarget } from '../../../../components/theme/sizes';
import { h, sp, w } from '../../../../core/screen-size';
import type { FoodInfoUnitVO } from '../../../../request/models/food';

/**
 * Every scroll event restarts this wait, so the strip snaps only after a pause and does not fight
 * a finger still moving it.
 */
const SNAP_DELAY_MS = 100;

/** The nearest item to the strip's centre; equal distances keep the lower index. */
export function nearestIndex(centres: readonly number[], centre: number): number {
  // Also the answer for an empty list. With centres 30 and 90 and a middle of 60, both are 30 away
  // and the strict comparison keeps index 0.
  let best = 0;
  centres.forEach((c, i) => {
    if (Math.abs(c - centre) < Math.abs((centres[best] ?? 0) - centre)) best = i;
  });
  return best;
}

/**
 * `offsetLeft` counts from the strip because the strip is positioned relative; without that, these
 * centres would not share the scale of `scrollLeft`.
 */
const centresOf = (el: HTMLElement) =>
  Array.from(el.querySelectorAll<HTMLElement>('[data-unit]')).map(
    (item) => item.offsetLeft + item.offsetWidth / 2,
  );

function scrollToIndex(el: HTMLElement, index: number, smooth: boolean): void {
  const centre = centresOf(el)[index];
  // An index without an item leaves the strip where it is.
  if (centre === undefined) return;
  // An item centred at 260 in a strip 300 wide needs a scroll of 110. The half-width spacers at
  // both ends let the first and last unit reach the middle too.
  el.scrollTo?.({ left: centre - el.clientWidth / 2, behavior: smooth ? 'smooth' : 'auto' });
}

/** The amount above a strip of the food's units; the chosen unit sits in the middle. */
export function AddFoodUnit(props: {
  readonly units: readonly FoodInfoUnitVO[];
  readonly selectedIndex: number;
  readonly onChanged: (index: number) => void;
  readonly valueText: string;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const snap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { selectedIndex, onChanged } = props;

  // The cleanup drops a pending snap on unmount and on a new choice, since that timer would still
  // compare with the old index.
  useEffect(() => {
    if (strip.current) scrollToIndex(strip.current, selectedIndex, false);
    return () => {
      if (snap.current) clearTimeout(snap.current);
    };
  }, [selectedIndex]);

  const onScroll = () => {
    if (snap.current) clearTimeout(snap.current);
    snap.current = setTimeout(() => {
      const el = strip.current;
      if (!el) return;
      const nearest = nearestIndex(centresOf(el), el.scrollLeft + el.clientWidth / 2);
      // A new unit is only reported; the effect above scrolls to it. An unchanged one triggers no
      // effect, so the strip is moved back here.
      if (nearest !== selectedIndex) onChanged(nearest);
      else scrollToIndex(el, nearest, true);
    }, SNAP_DELAY_MS);
  };

  return (
    <div style={{ background: '#fff', padding: w(16), textAlign: 'center' }}>
      <div data-testid="add-food-amount" style={{ fontSize: sp(40), color: '#333', lineHeight: 1.1 }}>
        {props.valueText}
      </div>
      <div style={{ width: w(108), height: 2, background: '#999', margin: `0 auto ${h(12)}` }} />
      <div
        ref={strip}
        onScroll={onScroll}
        style={{
          position: 'relative',
          display: 'flex',
          overflowX: 'auto',
          // As tall as its tabs, which grow with large text: a fixed height cut them in half.
          scrollbarWidth: 'none',
        }}
      >
        <div style={{ flex: '0 0 50%' }} />
        {props.units.map((u, i) => (
          <button
            key={`${u.unit ?? ''}-${u.weight ?? ''}`}
            type="button"
            data-unit={i}
            onClick={() => onChanged(i)}
            style={{
              flex: '0 0 auto',
              minWidth: w(60),
              minHeight: atLeastTarget(h(24)),
              padding: `0 ${w(12)}`,
              marginRight: 1,
              border: 0,
              background: 'transparent',
              fontSize: sp(14),
              color: i === selectedIndex ? '#02B9B0' : '#999',
              fontWeight: i === selectedIndex ? 600 : 400,
            }}
          >
            {u.unit ?? ''}
          </button>
        ))}
        <div style={{ flex: '0 0 50%' }} />
      </div>
    </div>
  );
}
