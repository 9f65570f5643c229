/*
 * Gives pet screens one shared way to turn a weighing into a value and a unit label, both taken
 * from the user's current unit.
 */
import { useWatch } from '../../../core/state/use-watch';
import { buildPetWeightDisplayRecord, getBodyFatWeightDisplay } from '../../../core/units/unit-conversion';
import { getWeightUnitText } from '../../../core/units/unit-enums';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import type { OfflinePetMeasureValueVO } from '../../../offline/tables/pet-measure-value-module';

/** A weighing's weight in the user's unit, followed by the unit's label. */
export function usePetWeightText(): (r: OfflinePetMeasureValueVO) => { value: string; unit: string } {
  // Watching the unit redraws the calling component when it changes; the returned function is new
  // on each render.
  const unit = useWatch(unitProvider).userWeightUnit;
  return (r) => ({
    value: getBodyFatWeightDisplay(buildPetWeightDisplayRecord(r), unit),
    unit: getWeightUnitText(unit),
  });
}
