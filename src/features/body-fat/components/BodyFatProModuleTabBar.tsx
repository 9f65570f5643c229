import { assetImage } from '../../../components/assets/images';
import { h, sp, w } from '../../../core/screen-size';
import type { SegmentsType } from './Segments';

const TABS: readonly (readonly [SegmentsType, string, string])[] = [
  ['fat', '体脂', 'assets/images/body_composition_tab_left_selected.svg'],
  ['muscle', '肌肉', 'assets/images/body_composition_tab_right_selected.svg'],
];

/**
 * The fat / muscle switch of the segmental module; every tap reports its kind. The chosen tab stands
 * raised over the strip in its sloped shape, on the strip's left for fat and its right for muscle.
 */
export function BodyFatProModuleTabBar(props: {
  readonly selected: SegmentsType;
  readonly onChanged: (type: SegmentsType) => void;
}) {
  return (
    <div
      role="tablist"
      style={{ position: 'relative', height: h(50), display: 'flex', alignItems: 'flex-end' }}
    >
      <div
        aria-hidden="true"
        style={{
          // The strip along the bar's foot, under both tabs.
          position: 'absolute',
          inset: 'auto 0 0',
          height: h(44),
          borderRadius: '12px 12px 0 0',
          background: '#EEF3F3',
        }}
      />
      {TABS.map(([type, label, picture]) => {
        const on = type === props.selected;
        return (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => props.onChanged(type)}
            style={{
              position: 'relative',
              flex: on ? `0 1 ${w(216)}` : 1,
              minWidth: 0,
              height: h(on ? 50 : 44),
              border: 'none',
              backgroundColor: 'transparent',
              backgroundImage: on ? `url("${assetImage(picture)}")` : 'none',
              backgroundSize: '100% 100%',
              backgroundRepeat: 'no-repeat',
              color: on ? '#333' : '#999',
              fontSize: sp(on ? 20 : 16),
              fontFamily: '"PingFang SC", sans-serif',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
