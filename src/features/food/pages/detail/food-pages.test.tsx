/*
 * Renders the food detail page and the calorie and nutrients page against a diet cloud started
 * once for the file, then reads their values back from the DOM. The detail page gets only a food
 * code here, so its tests wait for the name 米饭 before looking at loaded values. The nutrients page
 * is opened with no argument, with a code to load, and with a ready-made model plus a list of
 * portions. Expected energies follow from 116 kcal per 100 g.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assetImage } from '../../../../components/assets/images';
import {
  DietCalorieNutrientsExtra,
  DietFoodDetailExtra,
  FoodDetailAction,
} from '../../../../routes/route-arguments';
import { ExerciseType } from '../../../diet/services/diet-enums';
import { type DietCloud, startDietCloud, useDietCloud } from '../../../diet/test-support/diet-cloud';
import { FoodDetailModel } from '../../services/food-detail-model';
import { CalorieNutrients } from './CalorieNutrients';
import { FoodDetail } from './FoodDetail';

let c: DietCloud;
beforeAll(async () => {
  c = await startDietCloud();
});
afterAll(() => c.close());
beforeEach(() => useDietCloud(c));
afterEach(cleanup);

/**
 * Matches the food behind code f1001 in name, so a page given this model shows 米饭 as well. A
 * portion of 150 g comes to 116 × 150 / 100 = 174 kcal.
 */
const rice = FoodDetailModel.fromFoodInfoVO({
  uuid: 'f1001',
  foodName: '米饭',
  weight: 100,
  measureUnit: 'g',
  calorie: 116,
});

describe('the food detail page', () => {
  it('opens on the weighed portion: every value for 150 g', async () => {
    const extra = new DietFoodDetailExtra(
      'f1001',
      undefined,
      undefined,
      { unit: '150克', weight: 150 },
      FoodDetailAction.none,
    );
    render(<FoodDetail extra={extra} />);
    await screen.findByText('米饭');
    expect(screen.getByText('每150克可食用部分')).toBeTruthy();
    expect(screen.getByText('每150克相当于')).toBeTruthy();
    // 116 kcal per 100 g scaled by 1.5 gives the 174; the text is compared whole, so rounding and
    // separator are pinned too.
    expect(screen.getByTestId('energy-line').textContent).toBe('174千卡/729千焦');
    expect(screen.getByRole('tab', { name: '150克' }).getAttribute('aria-selected')).toBe('true');
  });

  it('draws each energy share with its swatch, name, dashed line and share, and each exercise with its icon', async () => {
    render(
      <FoodDetail
        extra={new DietFoodDetailExtra('f1001', undefined, undefined, undefined, FoodDetailAction.none)}
      />,
    );
    await screen.findByText('米饭');
    // Reads the cells of a legend row by position: the swatch first, then the name, then the
    // dashed line as an svg. Reordering the row's children breaks this test.
    const legend = screen
      .getAllByTestId('energy-legend-row')
      .map((row) => [
        within(row).getByTestId('energy-swatch').style.background,
        row.children[1]?.textContent,
        row.children[2]?.querySelector('svg') !== null,
      ]);
    expect(legend).toEqual([
      ['rgb(137, 164, 253)', '蛋白质供能', true],
      [expect.stringMatching(/^rgb/), '碳水供能', true],
      [expect.stringMatching(/^rgb/), '脂肪供能', true],
    ]);
    // The exercise list has no test id and is found as the element right after its caption, so
    // nothing may be placed between the two.
    const exercises = screen.getByText('每100克相当于').nextElementSibling as HTMLElement;
    const shown = [...exercises.children].map((c) => [
      c.querySelector('img')?.getAttribute('src'),
      c.children[1]?.textContent,
    ]);
    expect(shown).toEqual(ExerciseType.values.map((e) => [assetImage(e.icon), e.name]));
    // The line above compares the page with the enum, which would still pass if both changed
    // together; the literal names pin the enum's content and order.
    expect(shown.map(([, name]) => name)).toEqual(['散步', '慢跑', '爬楼梯', '游泳']);
  });

  it('offers 添加食物 only once the food has loaded', async () => {
    const extra = new DietFoodDetailExtra('f1001', undefined, undefined, undefined, FoodDetailAction.select);
    render(<FoodDetail extra={extra} />);
    // Read synchronously after render, before the load can resolve, so this sees the page while
    // the food is still missing.
    expect((screen.getByRole('button', { name: '添加食物' }) as HTMLButtonElement).disabled).toBe(true);
    await screen.findByText('米饭');
    expect((screen.getByRole('button', { name: '添加食物' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the calorie and nutrients page', () => {
  it('without an argument shows 100克 and no energy', () => {
    render(<CalorieNutrients extra={undefined} />);
    expect(screen.getByTestId('energy-equivalent').textContent).toBe('100克=0个鸡蛋的热量');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['100克']);
  });

  it('loads a food by its code behind a centred loading circle', async () => {
    render(
      <CalorieNutrients extra={new DietCalorieNutrientsExtra('f1001', undefined, undefined, 0, undefined)} />,
    );
    const circle = screen.getByRole('progressbar', { name: '加载中' });
    expect(circle.style.borderRadius).toBe('50%');
    await screen.findByText('米饭');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Index 7 with two portions must land on the last one, 1碗 of 150 g, hence 174千卡 again.
  it('selects the last portion for an index beyond the list', async () => {
    const units = [
      { unit: '100克', weight: 100 },
      { unit: '1碗', weight: 150 },
    ];
    render(<CalorieNutrients extra={new DietCalorieNutrientsExtra('f1001', rice, units, 7, undefined)} />);
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '1碗' }).getAttribute('aria-selected')).toBe('true'),
    );
    expect(screen.getByText('每1碗可食用部分')).toBeTruthy();
    expect(screen.getByText('174千卡')).toBeTruthy();
  });
});
