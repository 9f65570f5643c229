/*
 * Draws the diet page's bottom bar and reports a tap on another tab by its position. It keeps no
 * state: the page owns the index and passes it back in.
 */
import { assetImage } from '../../../../components/assets/images';
import { sp, w } from '../../../../core/screen-size';
import { type DietTabIndex, DietTabIndexEnum } from '../../services/diet-enums';

/**
 * The order is a contract: the index passed around is a position in this list, and the diet page
 * counts on measure at 0 and record at 1.
 */
export const DIET_TABS: readonly DietTabIndex[] = [
  DietTabIndexEnum.measure,
  DietTabIndexEnum.record,
  DietTabIndexEnum.trend,
];

/** The diet page's three tabs, each an icon above its label. */
export function DietTabBar({
  index,
  onChange,
}: {
  readonly index: number;
  readonly onChange: (i: number) => void;
}) {
  return (
    <nav
      style={{
        display: 'flex',
        background: '#fff',
        paddingBottom: 'env(safe-area-inset-bottom)',
        borderTop: '1px solid #f0f0f0',
      }}
    >
      {DIET_TABS.map((tab, i) => {
        const active = i === index;
        return (
          <button
            key={tab.name}
            type="button"
            aria-pressed={active}
            onClick={() => {
              // A tap on the tab already shown reports nothing, so `onChange` is called only with
              // a different index.
              if (!active) onChange(i);
            }}
            style={{ flex: 1, border: 0, background: 'none', padding: `${w(6)} 0`, cursor: 'pointer' }}
          >
            <img
              src={assetImage(active ? tab.value.activeIcon : tab.value.icon)}
              alt=""
              style={{ width: w(24), height: w(24) }}
            />
            <div style={{ fontSize: sp(11), color: active ? '#000' : '#A5ACAD' }}>{tab.value.label}</div>
          </button>
        );
      })}
    </nav>
  );
}
