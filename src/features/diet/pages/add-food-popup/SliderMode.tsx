/*
 * Sets the amount by dragging a ruler, with the unit strip above it and the mode switch and
 * confirm button below. It keeps no state: the ruler reports to the popup, and the amount that
 * comes back feeds both the large figure and the ruler.
 */
import { RulerWidget } from '../../../../components/ruler/RulerWidget';
import { toCompactString } from '../../../../core/extensions/num-format';
import { h } from '../../../../core/screen-size';
import { AddFoodUnit } from './AddFoodUnit';
import type { ManualModeProps } from './KeyboardMode';
import { ModeFooter } from './ModeFooter';

/** A ruler for the amount; it cannot leave the unit's limits, so its confirmation needs no check. */
export function SliderMode(props: ManualModeProps & { readonly step: number }) {
  // `compact` follows the step: 克 with a step of 1 gets the compact ruler, a 50-gram unit with a
  // step of 0.5 does not.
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
      <ModeFooter
        switchText="键盘输入"
        switchPicture="assets/images/icon_keyboard.png"
        onSwitch={props.onSwitchMode}
        confirmWidth={255}
        confirmHeight={50}
        onConfirm={props.onSave}
      />
    </div>
  );
}
