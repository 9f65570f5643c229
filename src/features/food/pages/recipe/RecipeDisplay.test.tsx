/*
 * Renders the banner and the top of the recipe page in a test DOM and checks their texts, inline
 * styles and tap handling. Both tests share one followed recipe.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetImage } from '../../../../components/assets/images';
import type { DietRecipeHistoryVO, DietRecipeVO } from '../../../../request/models/recipe';
import { MealEnum } from '../../../diet/services/meal-enum';
import { RecipeDisplay, RecipePoster } from './RecipeDisplay';

// Unmounts what a test rendered, so lookups by test id in the next one do not find leftovers.
afterEach(cleanup);

/**
 * Starting now makes the running day 1 whenever the test runs, which the expected banner text
 * relies on.
 */
const followed: DietRecipeHistoryVO = { name: '轻盈减脂餐', recipeId: 'r1', startTime: Date.now() };

describe('the banner of the recipe in use', () => {
  it('sticks its round picture out of the corner, ends in the arrow picture and opens the recipe', () => {
    const onTap = vi.fn();
    render(<RecipePoster recipe={followed} bg={undefined} onTap={onTap} />);
    const poster = screen.getByTestId('recipe-poster');
    expect(poster.textContent).toBe('轻盈减脂餐已进行第1天');
    expect(poster.style.overflow).toBe('hidden');
    const picture = screen.getByTestId('recipe-poster-picture');
    expect(picture.style.borderRadius).toBe('50%');
    expect(picture.style.left).toContain('-10px');
    const arrow = [...poster.querySelectorAll('img')].at(-1);
    expect(arrow?.getAttribute('src')).toBe(assetImage('assets/images/icon_right.png'));
    fireEvent.click(poster);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the nutrition of a recipe day in use', () => {
  it('marks each share of the legend by a dot in its colour', () => {
    const recipe: DietRecipeVO = { recipeId: 'r1', name: '轻盈减脂餐' };
    // The shares go by grams, not by energy: 10 g of 30 g is 33.33% and 20 g is 66.67%. Fat is 0
    // on purpose, to show that an empty share keeps its legend row.
    const meals = [
      { meal: MealEnum.breakfast, foods: [{ calorie: 200, protein: 10, carbohydrates: 20, fatTotal: 0 }] },
    ];
    render(<RecipeDisplay recipe={recipe} history={followed} meals={meals} isUsed bg={undefined} />);
    const rows = screen.getAllByTestId('energy-legend-row');
    expect(rows.map((r) => r.textContent)).toEqual(['蛋白质 33.33%10g', '碳水 66.67%20g', '脂肪 0%0g']);
    for (const dot of screen.getAllByTestId('energy-swatch')) expect(dot.style.borderRadius).toBe('50%');
  });
});
