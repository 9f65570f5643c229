/*
 * Draws two wheels, whole number and hundredths, that together show one weight, and reports a new
 * weight when either wheel stops. It keeps no weight of its own: the positions are worked out from
 * `value` on each render, so the parent has to pass the reported number back for it to stay. A
 * stop on one wheel is joined with the other wheel's current position, so with kilograms at 65.10
 * a stop on fraction entry 3 reports 65.15.
 */
import { useMemo } from 'react';
import { h } from '../../core/screen-size';
import { useWatch } from '../../core/state/use-watch';
import { unitProvider, weightUnitTextProvider } from '../../core/units/unit-state-notifier';
import { Wheel, WheelGroup, WheelMark } from '../date/Wheel';
import { weightIndexes, weightOf, weightWheels } from './weight-picker-rules';

/**
 * Whole number and fraction wheels of a weight in the user's unit, the unit beside them; each stop reports
 * the new weight.
 */
export function WeightPicker(props: {
  readonly value: number;
  readonly min?: number | null;
  readonly onChanged: (value: number) => void;
}) {
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  // A missing `min` becomes null, which makes the rules use the unit's own minimum. The lists are
  // rebuilt only when the unit or `min` changes.
  const wheels = useMemo(() => weightWheels(unit, props.min ?? null), [unit, props.min]);
  // A value outside the wheels is shown at the nearest end, but nothing is reported until a wheel
  // stops.
  const at = weightIndexes(props.value, unit, wheels);
  return (
    <WheelGroup height={h(200)} centred>
      <Wheel
        label="整数"
        items={wheels.wholes}
        index={at.whole}
        onStop={(i) => props.onChanged(weightOf(wheels, i, at.fraction))}
      />
      <Wheel
        label="小数"
        items={wheels.fractions}
        index={at.fraction}
        format={(v) => `.${String(v).padStart(2, '0').replace(/0$/, '') || '0'}`}
        onStop={(i) => props.onChanged(weightOf(wheels, at.whole, i))}
      />
      <WheelMark>{unitText}</WheelMark>
    </WheelGroup>
  );
}
