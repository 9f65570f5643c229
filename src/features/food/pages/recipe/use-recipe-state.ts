import { useEffect } from 'react';
import { useWatch } from '../../../../core/state/use-watch';
import { getRecipeNotifier, type RecipeState, recipeProvider } from '../../providers/recipe-notifier';

/** The recipe state, refreshed from the server when the page opens. */
export function useRecipeState(): RecipeState {
  useEffect(() => {
    void getRecipeNotifier().update();
  }, []);
  return useWatch(recipeProvider);
}
