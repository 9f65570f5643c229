import { useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { h, sp, w } from '../../../../core/screen-size';
import type { KitchenMeasureState } from '../../../food/providers/kitchen-state';

/** A reading that may be saved: no overload and more than nothing on the scale. */
export const canSaveMeasure = (m: KitchenMeasureState) => !m.isOverload && m.weightGram > 0;

/**
 * The kitchen scale's live reading; the first confirmation that is taken locks it. `onSave` answers
 * whether the amount was taken: a refused one (over the limit) frees the reading to follow the scale.
 */
export function WeighMode(props: {
  readonly measure: KitchenMeasureState;
  readonly onSave: (grams: number) => Promise<boolean>;
}) {
  const [locked, setLocked] = useState<KitchenMeasureState | null>(null);
  const shown = locked ?? props.measure;
  const ready = canSaveMeasure(shown);
  const confirm = async () => {
    if (locked || !ready) return;
    setLocked(shown);
    if (!(await props.onSave(shown.weightGram))) setLocked(null);
  };
  return (
    <div style={{ background: '#fff', padding: w(16), textAlign: 'center' }}>
      <div
        style={{
          width: w(168),
          height: w(168),
          margin: '0 auto',
          borderRadius: '50%',
          border: '6px solid rgba(72, 210, 202, 0.2)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetImage('assets/images/icon_diet_connected.png')}
          alt=""
          style={{ width: w(32), height: w(32) }}
        />
        <div style={{ fontSize: sp(24) }}>{shown.isOverload ? 'Err' : shown.display}</div>
        <div style={{ fontSize: sp(12), color: '#999' }}>{shown.unit.label}</div>
      </div>
      <div style={{ height: h(16) }} />
      <QhButton
        text="确定"
        width={343}
        height={50}
        type={ready ? 'defaultType' : 'disabled'}
        onPressed={locked ? null : () => void confirm()}
      />
    </div>
  );
}
