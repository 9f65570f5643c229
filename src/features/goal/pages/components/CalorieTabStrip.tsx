import { assetImage } from '../../../../components/assets/images';
import { h, sp, w } from '../../../../core/screen-size';
import { CALORIE_TABS, type CalorieTab } from '../../services/plan-content-rules';

/** The chosen tab's picture: the diet's on the left slopes to its right, the sport's the other way. */
const ACTIVE_TAB: Readonly<Record<CalorieTab, string>> = {
  diet: 'assets/images/icon_goal_recommend_active_left.png',
  sport: 'assets/images/icon_goal_recommend_active_right.png',
};

/**
 * The diet and sport tabs of a plan's calories: the chosen one wide and raised, with `icon` before its
 * title when given; the other narrower, its title grey. A tap on either chooses it.
 */
export function CalorieTabStrip({
  tab,
  onChoose,
  icon,
}: {
  readonly tab: CalorieTab;
  readonly onChoose: (tab: CalorieTab) => void;
  readonly icon?: string;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', background: '#F1F3F4', borderRadius: w(10), padding: 3 }}>
      {CALORIE_TABS.map((t) => {
        const on = t.key === tab;
        return (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onChoose(t.key)}
            style={{
              flex: on ? 3 : 2,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(4),
              border: 'none',
              // The design's height, grown when large text wraps the title onto two lines.
              minHeight: h(40),
              backgroundColor: 'transparent',
              backgroundImage: on ? `url("${assetImage(ACTIVE_TAB[t.key])}")` : 'none',
              backgroundSize: '100% 100%',
              backgroundRepeat: 'no-repeat',
              color: on ? '#333' : '#999',
              fontWeight: on ? 500 : 400,
              fontSize: sp(14),
              transition: 'all 200ms',
            }}
          >
            {on && icon ? (
              <img src={assetImage(icon)} alt="" style={{ width: w(18), height: w(18) }} />
            ) : null}
            {t.title}
          </button>
        );
      })}
    </div>
  );
}
