/*
 * Draws one button for each trend slot and marks the one that equals the value prop. It keeps no
 * state: a tap only calls onChanged, and the highlight moves once the parent passes the new slot
 * back.
 */
import { h, sp, w } from '../../../core/screen-size';
import { BodyFatTrendSlotEnum, type BodyFatTrendSlot as Slot } from './trend-enums';

/** 平均 / 最新: every tap reports its slot, also the one already chosen. */
export function BodyFatTrendSlot(props: { readonly value: Slot; readonly onChanged: (slot: Slot) => void }) {
  return (
    <div
      role="radiogroup"
      aria-label="数据类型"
      style={{ display: 'flex', gap: w(16), alignItems: 'flex-end' }}
    >
      {BodyFatTrendSlotEnum.values.map((slot) => {
        // Compared by identity, so the parent has to pass one of the objects in
        // BodyFatTrendSlotEnum.values.
        const on = slot === props.value;
        return (
          <button
            key={slot.name}
            type="button"
            aria-pressed={on}
            onClick={() => props.onChanged(slot)}
            style={{
              background: 'none',
              border: 'none',
              borderBottom: on ? `${w(2)} solid #333` : 'none',
              padding: `0 0 ${h(2)}`,
              fontSize: sp(on ? 14 : 12),
              color: on ? '#333' : '#999',
              cursor: 'pointer',
            }}
          >
            {slot.label}
          </button>
        );
      })}
    </div>
  );
}
