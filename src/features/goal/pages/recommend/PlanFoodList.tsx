/*
 * Draws the meals of one menu day in the order of MEALS, each with its calorie total and its foods
 * with weights. The foods of a meal come from mealFoodsOf and feed both the total and the rows, so
 * the two agree on what is listed. It holds no state and shows what it is given.
 */
import '../../../../components/assets/sets/meals';
import { assetImage } from '../../../../components/assets/images';
import { formatNum } from '../../../../core/extensions/num-format';
import { h, sp, w } from '../../../../core/screen-size';
import type { TodayDietRecommendationVO } from '../../../../request/ai-models';
import { mealCalorie } from '../../../food/services/recipe-days';
import { MEALS, mealFoodsOf } from '../../services/plan-content-rules';

/** One menu day: each meal with its foods, a meal without foods left out. */
export function PlanFoodList({ day }: { day: TodayDietRecommendationVO | undefined }) {
  // The lookup of the day may find none, for instance before a menu is there; then nothing is
  // drawn, not even an empty frame.
  if (!day) return null;
  return (
    <div data-testid="plan-food-list">
      {MEALS.map((meal) => {
        // Foods of 180.5 and 95 make 275.5 and show as 276千卡; a weight of 50.125 shows as 50.13克,
        // and a missing weight counts as 0.
        const foods = mealFoodsOf(day, meal.key);
        if (foods.length === 0) return null;
        return (
          <section key={meal.key} style={{ marginTop: h(14) }}>
            <div
              style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(15), fontWeight: 500 }}
            >
              <img src={assetImage(meal.icon)} alt="" style={{ width: w(22), height: w(22) }} />
              <span style={{ flex: 1 }}>{meal.label}</span>
              <span style={{ fontSize: sp(13), color: '#666' }}>
                {mealCalorie(foods)}
                千卡
              </span>
            </div>
            <div
              style={{ background: '#F7F9FA', borderRadius: w(8), marginTop: h(8), padding: `0 ${w(12)}` }}
            >
              {foods.map((food, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: a menu may name one food twice
                  key={i}
                  style={{
                    display: 'flex',
                    justifyContent: 'space-between',
                    padding: `${h(10)} 0`,
                    borderTop: i === 0 ? 'none' : '0.5px solid #E5E8EA',
                    fontSize: sp(14),
                  }}
                >
                  <span>{food.foodName ?? ''}</span>
                  <span style={{ color: '#999' }}>{formatNum(food.weight ?? 0, 2)}克</span>
                </div>
              ))}
            </div>
          </section>
        );
      })}
    </div>
  );
}
