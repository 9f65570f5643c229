/*
 * Renders the recipe list against a catalogue placed straight into the shared state container and
 * checks the strip under each card. beforeEach silences the notifier's server refresh, then seeds
 * five recipes; afterEach puts the initial state back. stripOf finds a card by its name and
 * reduces the strip to an array of texts, which the table of cases compares.
 */
import { render, screen, within } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, startPageTest } from '../../../../components/test-support/page-test';
import { globalProviderContainer } from '../../../../core/state/container';
import type { DietRecipeVO } from '../../../../request/models/recipe';
import { getRecipeNotifier, INITIAL_RECIPE_STATE, type RecipeState } from '../../providers/recipe-notifier';
import { RecipeIndex } from './RecipeIndex';

const recipe = (recipeId: string, fields: Partial<DietRecipeVO>) =>
  ({ recipeId, name: `食谱${recipeId}`, recipeType: 'normal', ...fields }) as DietRecipeVO;

/**
 * Goal types 0, 1 and 2 give the lose, keep and gain wordings; recipe 4 has no estimate, and
 * recipe 5 is the 'ai' one.
 */
const RECIPES = [
  recipe('1', { goalType: 0, estimatedWeight: '0.6', useCount: 1200 }),
  recipe('2', { goalType: 1, estimatedWeight: '0', useCount: 0 }),
  recipe('3', { goalType: 2, estimatedWeight: '1.5', useCount: 8 }),
  recipe('4', { goalType: 0, estimatedWeight: undefined, useCount: 3 }),
  recipe('5', { recipeType: 'ai', goalType: 0, estimatedWeight: '1', useCount: 9 }),
];

beforeEach(() => {
  startPageTest();
  // No cloud: the list shows the catalogue as held.
  vi.spyOn(getRecipeNotifier(), 'update').mockResolvedValue();
  globalProviderContainer.set(getRecipeNotifier().provider as PrimitiveAtom<RecipeState>, {
    ...INITIAL_RECIPE_STATE,
    allRecipes: RECIPES,
  });
});
afterEach(() => {
  // The container outlives a test, so the seeded catalogue would otherwise leak into the next one.
  globalProviderContainer.set(
    getRecipeNotifier().provider as PrimitiveAtom<RecipeState>,
    INITIAL_RECIPE_STATE,
  );
  endPageTest();
});

/**
 * Returns null when the card has no strip, which differs from a strip whose texts are empty. The
 * pattern matches a prefix because the button's accessible name also takes in the rest of the
 * card's text.
 */
const stripOf = (name: string) => {
  const card = screen.getByRole('button', { name: new RegExp(`^${name}`) });
  const strip = within(card).queryByTestId('recipe-strip');
  return strip ? [...strip.children].map((c) => c.textContent) : null;
};

describe('the recipe list', () => {
  it.each([
    ['a plan to lose', '食谱1', ['平均减重0.6公斤', '已有1200人使用过']],
    ['a plan to keep, no one used yet', '食谱2', ['维持体重']],
    ['a plan to gain', '食谱3', ['平均增重1.5公斤', '已有8人使用过']],
    ['no estimate', '食谱4', ['', '已有3人使用过']],
    ['the tailored recipe', '食谱5', null],
  ])('draws the bottom strip of %s', (_, name, strip) => {
    render(<RecipeIndex />);
    expect(stripOf(name)).toEqual(strip);
  });
});
