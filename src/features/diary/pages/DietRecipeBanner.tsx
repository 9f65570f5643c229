/*
 * Shows the poster of the recipe held in the recipe state, with the background found by its id,
 * and opens its detail page on tap.
 */
import { useEffect } from 'react';
import { h } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { getRouter } from '../../../routes/app-router';
import { DietRecipeDetailExtra } from '../../../routes/route-arguments';
import { RecipePoster } from '../../food/pages/recipe/RecipeDisplay';
import { getRecipeNotifier, recipeBgMap, recipeProvider } from '../../food/providers/recipe-notifier';

/** The banner of the recipe the main user follows; nothing while none is in use. */
export function DietRecipeBanner() {
  const state = useWatch(recipeProvider);
  useEffect(() => getRecipeNotifier().startOnce(), []);
  const recipe = state.recipe;
  // Must stay below the hooks: they run on a render without a recipe too, which lets the effect
  // start the notifier that can supply one.
  if (!recipe) return null;
  return (
    <div style={{ marginTop: h(8) }}>
      <RecipePoster
        recipe={recipe}
        bg={recipeBgMap(state.allRecipes).get(recipe.recipeId ?? '')}
        onTap={() =>
          void getRouter().push('route_diet_recipe_detail', {
            extra: new DietRecipeDetailExtra(recipe.recipeId ?? ''),
          })
        }
      />
    </div>
  );
}
