import { OfflineDietVO } from '../../../offline/tables/diet-vo';

/** A record of 米饭 eaten now by the main user "u1" in the meal of `dietTypeId`. */
export const mealRecord = (dietTypeId: string, calorie = 400) =>
  new OfflineDietVO({
    localUuid: `l${dietTypeId}`,
    userId: 'u1',
    dietTypeId,
    code: 'f1001',
    foodName: '米饭',
    recordTime: Date.now(),
    createTime: Date.now(),
    calorie,
    protein: 3,
    fatTotal: 1,
    carbohydrates: 50,
    weight: null,
  } as ConstructorParameters<typeof OfflineDietVO>[0]);
