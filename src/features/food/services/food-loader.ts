import type { FoodInfoSource } from '../../diet/pages/add-food-popup/add-food-data';
import { DietPortsSeam, dietUserId } from '../../diet/services/diet-ports';
import { isCustomFoodCode } from '../../diet/services/diet-tools';
import { FoodDetailModel } from './food-detail-model';

export type LoadedFood = { readonly model: FoodDetailModel; readonly source: FoodInfoSource };

/** Loads a food by its code for the main user: a custom food for a code with "user"; none without data. */
export async function loadFood(code: string): Promise<LoadedFood | null> {
  const api = DietPortsSeam.current.api();
  const userId = dietUserId();
  if (isCustomFoodCode(code)) {
    const food = (await api.kitchenV1KitchenCustomFoodGetCustomFoodInfo({ code, userId })).data;
    return food
      ? {
          model: FoodDetailModel.fromUserCustomFoodInfoVO(food),
          source: { kind: 'UserCustomFoodInfoVO', food },
        }
      : null;
  }
  const food = (await api.kitchenV1KitchenFoodStoreGetFoodInfo({ userId, uuid: code })).data;
  return food ? { model: FoodDetailModel.fromFoodInfoVO(food), source: { kind: 'FoodInfoVO', food } } : null;
}
