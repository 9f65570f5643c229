import { h, sp } from '../../../core/screen-size';
import type { SegmentsType } from './Segments';

const TABS: readonly (readonly [SegmentsType, string])[] = [
  ['fat', '体脂'],
  ['muscle', '肌肉'],
];

/** The fat / muscle switch of the segmental module; every tap reports its kind. */
export function BodyFatProModuleTabBar(props: {
  readonly selected: SegmentsType;
  readonly onChanged: (type: SegmentsType) => void;
}) {
  return (
    <div role="tablist" style={{ height: h(50), display: 'flex', alignItems: 'flex-end' }}>
      {TABS.map(([type, label]) => {
        const on = type === props.selected;
        return (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => props.onChanged(type)}
            style={{
              flex: 1,
              height: h(on ? 50 : 44),
              border: 'none',
              borderRadius: '12px 12px 0 0',
              background: on ? '#fff' : '#EEF3F3',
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
