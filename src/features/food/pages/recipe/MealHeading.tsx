/*
 * Draws one line for a meal from values the caller has already worked out, and keeps no state.
 */
import '../../../../components/assets/sets/meals';
import { assetImage } from '../../../../components/assets/images';
import { Word } from '../../../../components/layout/WholeText';
import { sp, w } from '../../../../core/screen-size';
import type { MealEnum } from '../../../diet/services/meal-enum';

/** A recipe meal's heading: its icon and label, and at the right its foods' energy. */
export function MealHeading({
  meal,
  calorie,
  fontSize,
}: {
  readonly meal: MealEnum;
  /**
   * Printed as it comes, followed by the unit, so any rounding has to happen before it is passed
   * in.
   */
  readonly calorie: number;
  /**
   * Give the unscaled size, such as 14 in the check-in sheet or 15 on the meal card; sp() is
   * applied here.
   */
  readonly fontSize: number;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        fontSize: sp(fontSize),
        fontWeight: 600,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <img src={assetImage(meal.icon)} alt="" style={{ width: w(20), height: w(20) }} />
        <Word>{meal.label}</Word>
      </span>
      <span>{`${calorie}千卡`}</span>
    </div>
  );
}
