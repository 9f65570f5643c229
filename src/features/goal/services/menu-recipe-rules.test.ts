/*
 * Pins the functions that turn a week menu and a weight plan into a recipe request. The `plan`
 * helper supplies a 65 to 60 kg plan of a chosen length, which the tables feed to the weight
 * estimate and the cycle length. The last test takes one menu first through the day transformation
 * and then through the serialised request.
 */
import { describe, expect, it } from 'vitest';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { TodayDietRecommendationVO } from '../../../request/ai-models';
import type { WeightPlanVO } from '../../../request/models/plan';
import { DietRecipeDTO } from '../../../request/models/recipe';
import {
  cycleDaysOf,
  dayNumberOf,
  menuRecipeDto,
  recipeEstimatedWeight,
  transformWeeklyMenu,
} from './menu-recipe-rules';

const DAY = 86_400_000;
const START = new Date(2026, 0, 7).getTime();
/**
 * `more` is spread last, so a case can override a default or add a field such as `dietAi`.
 */
const plan = (days: number, more: Partial<WeightPlanVO> = {}): WeightPlanVO => ({
  startTime: START,
  endTime: START + days * DAY,
  startWeight: 65,
  goalWeight: 60,
  fitnessType: 0,
  ...more,
});

describe('the recipe made from a week menu', () => {
  // The upper figure is the distance to the goal per plan day times the cycle: 4 kg / 28 × 7 = 1,
  // and 60 % of that is 0.6. At 3 days the cycle is 3 as well, so the full 4 kg remains. A missing
  // weight counts as 0: 60 / 28 × 7 = 15.
  it.each([
    ['28 days from 64 kg towards 60 kg', '0.6~1', plan(28), 64],
    ['3 days from 64 kg towards 60 kg', '2.4~4', plan(3), 64],
    ['a plan without times', '0~0', { goalWeight: 60 }, 64],
    ['a member without weight', '9~15', plan(28), undefined],
  ])('%s expects %s per cycle', (_name, expected, given, weight) => {
    expect(recipeEstimatedWeight(given, weight)).toBe(expected);
  });

  it.each([
    ['0', 1, plan(0)],
    ['3', 3, plan(3)],
    ['30', 7, plan(30)],
    ['no', 1, { goalWeight: 60 }],
  ])('a plan of %s days has a cycle of %s days', (_name, days, given) => {
    expect(cycleDaysOf(given)).toBe(days);
  });

  // The lookup is case-sensitive, so 'Monday' gets its 1 from the fallback for unknown names, not
  // from a match.
  it.each([
    ['monday', 1],
    ['sunday', 7],
    ['Monday', 1],
    ['someday', 1],
    [undefined, 1],
  ])('weekName %s is day %s', (weekName, day) => {
    expect(dayNumberOf(weekName)).toBe(day);
  });

  it('sends each menu day with its meals, a food without id with a null foodCode', () => {
    const menu = [
      TodayDietRecommendationVO.fromJson({
        weekName: 'wednesday',
        breakfast: [{ id: 'f1', weight: 50 }],
        foods: { lunch: [{ weight: 120.5 }], breakfast: [{ id: 'f2', weight: 80 }] },
      }),
    ];
    // Breakfast is listed both on the day and under `foods`; the expected f2 shows that `foods`
    // wins.
    expect(transformWeeklyMenu(menu)).toEqual([
      {
        dayNumber: 3,
        breakfast: [{ foodCode: 'f2', weight: '80' }],
        lunch: [{ weight: '120.5' }],
        dinner: [],
      },
    ]);
    const user = new OfflineUserVO({ userId: 'u1', name: 'a', sex: 1, birthday: 0, userType: 0, weight: 64 });
    const json = DietRecipeDTO.toJson(
      menuRecipeDto(menu, plan(28, { dietAi: '{"goalCalorie":1250}' }), user, 5),
    );
    // The DTO sets no `image`, yet the key is expected here because serialising writes absent
    // fields as null.
    expect(Object.keys(json).sort()).toEqual([
      'createTime',
      'cycleDays',
      'description',
      'detail',
      'estimatedWeight',
      'goalType',
      'image',
      'meals',
      'name',
      'subtitle',
      'userId',
    ]);
    expect(json).toMatchObject({
      createTime: 5,
      cycleDays: 7,
      estimatedWeight: '0.6~1',
      goalType: 0,
      image: null,
      name: '体重目标定制食谱',
      subtitle: '根据体重目标和时间定制',
      userId: 'u1',
    });
    expect(json.description).toBe(
      '根据您身体情况及体重目标，为达到减重目的，你需要控制每天的热量摄入，同时保证营养均衡。以下是为你制定周期为一周的饮食计划(可循环使用)，每天的热量摄入控制在1100~1500千卡之间',
    );
    expect((json.meals as { lunch: unknown[] }[])[0]?.lunch).toEqual([{ foodCode: null, weight: '120.5' }]);
  });
});
