/*
 * Hosts three form sections in the shared frame without holding their inputs: the base and
 * nutrient sections are reached through refs, the photos through one list hook. A loaded food
 * flows down into them by `initData` and `setStored`. On a save the form given to `useOwnFoodSave`
 * pulls the current values back up.
 */
import { useRef } from 'react';
import { formatNum } from '../../../../core/extensions/num-format';
import type { PageProps } from '../../../../routes/route-table';
import { MealEnum } from '../../../diet/services/meal-enum';
import { storedEnergy } from '../../services/food-form-fields';
import { storedImageNames } from '../../services/own-food-service';
import { BaseInfoSection, type BaseInfoState } from './BaseInfoSection';
import { FoodInfoForm, type FoodInfoFormState } from './FoodInfoForm';
import { OwnFoodScaffold } from './OwnFoodScaffold';
import { PhotoSection, usePhotoList } from './PhotoSection';
import { sectionsForm, useOwnFoodLoad, useOwnFoodSave } from './use-own-food-save';

/** A food of the member's own: name, unit, amount, energy, one photo and optional nutrient facts. */
export function CustomFood(props: PageProps<'route_diet_add_custom_food'>) {
  const code = props.code || undefined;
  // A value that is not a `MealEnum` is dropped; adding to a meal then starts from the one for the
  // current time.
  const meal = props.meal instanceof MealEnum ? props.meal : undefined;
  const base = useRef<BaseInfoState>(null);
  const facts = useRef<FoodInfoFormState>(null);
  const photos = usePhotoList(1);

  useOwnFoodLoad(code, (food) => {
    const energy = storedEnergy(food);
    base.current?.initData({
      foodName: food.foodName ?? '',
      measureUnit: food.measureUnit ?? '',
      weight: formatNum(food.weight ?? 0, 2),
      calorie: energy.text,
      ...(energy.unit.name === 'kj' ? { joule: energy.text } : {}),
    });
    facts.current?.initData(food as Record<string, unknown>);
    // `setStored` does not enforce the list's maximum of one, so the names are cut to the first
    // here.
    const first = storedImageNames(food.images)?.[0];
    if (first) photos.setStored([first]);
  });

  const save = useOwnFoodSave({
    code,
    meal,
    form: () =>
      sectionsForm({
        base,
        facts,
        photos,
        fixed: () => ({ foodType: 0 }),
        // A weight of 250 records 250 in the meal; 100 steps in when the section is not mounted or
        // gives no weight.
        amount: () => base.current?.getFormData().weight ?? 100,
      }),
  });

  return (
    <OwnFoodScaffold
      title={save.isEdit ? '编辑自定义食物' : '自定义食物'}
      saving={save.saving}
      onSave={() => void save.saveOnly()}
      onSaveAndAdd={() => void save.saveAndAdd()}
    >
      <BaseInfoSection kind="custom" ref={base} />
      <PhotoSection title="食物图片" photos={photos} />
      <FoodInfoForm ref={facts} />
    </OwnFoodScaffold>
  );
}
