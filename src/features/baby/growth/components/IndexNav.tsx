/*
 * Draws a row of indicator tabs that stays at the top while the page scrolls. It holds no state:
 * the order and the active indicator come in as props, and taps go back out through the callbacks,
 * so a tab looks selected only after the parent passes the new indicator down.
 */
import { h, sp, w } from '../../../../core/screen-size';
import type { BabyGrowthIndex } from '../growth-data';

/** The indicator bar: one tab per indicator in the stored order, the adjust icon at its right end. */
export function IndexNav(props: {
  readonly indices: readonly BabyGrowthIndex[];
  /**
   * Has to be the same object as the entry in `indices`, not a copy with the same name.
   */
  readonly activeIndex: BabyGrowthIndex;
  readonly onChange: (index: BabyGrowthIndex) => void;
  readonly onSortTap: () => void;
}) {
  // The z-index keeps the bar above content sliding under it. Only the tab list scrolls sideways;
  // the sort button sits outside it and stays reachable with many indicators.
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        background: '#F1F5F6',
      }}
    >
      <div
        role="tablist"
        aria-label="成长指标"
        style={{ flex: 1, display: 'flex', overflowX: 'auto', gap: w(20), padding: `0 ${w(16)}` }}
      >
        {props.indices.map((index) => {
          // Compared by identity, so an equal-looking copy would leave no tab selected.
          const active = index === props.activeIndex;
          // Inactive tabs keep a transparent underline of the same thickness, so selecting one
          // adds no border height.
          return (
            <button
              key={index.name}
              type="button"
              role="tab"
              aria-selected={active}
              onClick={() => props.onChange(index)}
              style={{
                flex: 'none',
                border: 0,
                background: 'none',
                padding: `${h(6)} 0`,
                fontSize: sp(active ? 16 : 14),
                fontWeight: active ? 600 : 400,
                color: active ? '#333' : '#999',
                borderBottom: `2px solid ${active ? '#02B9B0' : 'transparent'}`,
              }}
            >
              {index.label}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        aria-label="调整指标顺序"
        onClick={props.onSortTap}
        style={{ border: 0, background: 'none', width: 44, height: 44 }}
      >
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <path d="M3 5h14M3 10h14M3 15h14" stroke="#333" strokeWidth="1.6" strokeLinecap="round" />
          <circle cx="7" cy="5" r="2" fill="#fff" stroke="#333" strokeWidth="1.4" />
          <circle cx="13" cy="10" r="2" fill="#fff" stroke="#333" strokeWidth="1.4" />
          <circle cx="8" cy="15" r="2" fill="#fff" stroke="#333" strokeWidth="1.4" />
        </svg>
      </button>
    </div>
  );
}
