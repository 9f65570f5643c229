import { QhButton } from '../../../../components/buttons/QhButton';
import { RulerWidget } from '../../../../components/ruler/RulerWidget';
import { toCompactString } from '../../../../core/extensions/num-format';
import { h, sp, w } from '../../../../core/screen-size';
import { AddFoodUnit } from './AddFoodUnit';
import type { ManualModeProps } from './KeyboardMode';

/** A ruler for the amount; it cannot leave the unit's limits, so its confirmation needs no check. */
export function SliderMode(props: ManualModeProps & { readonly step: number }) {
  return (
    <div>
      <AddFoodUnit
        units={props.units}
        selectedIndex={props.unitIndex}
        onChanged={props.onUnitChange}
        valueText={toCompactString(props.value)}
      />
      <div style={{ height: h(40) }} />
      <RulerWidget
        value={props.value}
        min={props.min}
        max={props.max}
        step={props.step}
        unit=""
        compact={props.step >= 1}
        backgroundColor={0xfff6f8f9}
        onChanged={props.onValueChange}
        label="滑尺"
      />
      <div style={{ height: h(24) }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(16)}`,
        }}
      >
        <button
          type="button"
          onClick={props.onSwitchMode}
          style={{ border: 0, background: 'transparent', fontSize: sp(12), color: '#666' }}
        >
          键盘输入
        </button>
        <QhButton text="确定" width={255} height={50} onPressed={props.onSave} />
      </div>
    </div>
  );
}
