/*
 * Renders the bare card view with fixed props and reads the text of its indicator buttons. One
 * record in kilograms and centimetres is shown in each unit, which checks the conversion, the
 * rounding and the unit label together. No provider or router is set up, because the view takes
 * its data and its tap handler from props.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BabyWeightUnitEnum, UserHeightUnitEnum } from '../../../core/units/unit-enums';
import { OfflineBabyScaleRecordsVO } from '../../../offline/tables/baby-scale-records-module';
import { unitToCm } from '../services/weight-converter';
import { BabyWeightCardView } from './BabyWeightCard';

// A card left in the document would make getByRole find two matching buttons and throw.
afterEach(cleanup);

/** A baby measured as 24 英寸 long with a head of 16 英寸, kept in centimetres to a tenth as a record is. */
const measured = new OfflineBabyScaleRecordsVO({
  userId: 'b1',
  weight: 6.2,
  height: Number(unitToCm(24, UserHeightUnitEnum.inch).toFixed(1)),
  head: Number(unitToCm(16, UserHeightUnitEnum.inch).toFixed(1)),
  recordTime: Date.UTC(2026, 2, 7, 8),
});

describe('the baby card', () => {
  // 24 inches are 60.96 cm, stored as 61.0, and come back as 24.02, shown as 24.0. 16 inches are
  // 40.64 cm, stored as 40.6, and come back as 15.98, shown as 16.0.
  it.each([
    [UserHeightUnitEnum.inch, '24.0英寸', '16.0英寸'],
    [UserHeightUnitEnum.cm, '61.0厘米', '40.6厘米'],
  ])('shows the lengths in %s with their unit', (heightUnit, length, head) => {
    render(
      <BabyWeightCardView
        last={measured}
        previous={null}
        unit={BabyWeightUnitEnum.kg}
        heightUnit={heightUnit}
        onIndicator={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: /^身长/ }).textContent).toBe(`身长${length}`);
    expect(screen.getByRole('button', { name: /^头围/ }).textContent).toBe(`头围${head}`);
  });

  // 6.2 kg is about 13.67 lb or 218.7 oz. As a pair that is 13 lb and 10.7 oz, and the expected
  // text cuts the ounces to 10.
  it.each([
    [BabyWeightUnitEnum.kg, '6.2公斤'],
    [BabyWeightUnitEnum.lb, '13.67磅'],
    [BabyWeightUnitEnum.lbOz, '13:10磅:盎司'],
    [BabyWeightUnitEnum.oz, '218.7盎司'],
  ])('shows the weight in %s with its unit, as the lengths have theirs', (unit, weight) => {
    render(
      <BabyWeightCardView
        last={measured}
        previous={null}
        unit={unit}
        heightUnit={UserHeightUnitEnum.inch}
        onIndicator={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: /^体重/ }).textContent).toBe(`体重${weight}`);
    expect(screen.getByRole('button', { name: /^身长/ }).textContent).toBe('身长24.0英寸');
  });

  it('shows no unit beside a length it has not', () => {
    render(
      <BabyWeightCardView
        last={null}
        previous={null}
        unit={BabyWeightUnitEnum.lb}
        heightUnit={UserHeightUnitEnum.inch}
        onIndicator={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: /^身长/ }).textContent).toBe('身长--');
  });
});
