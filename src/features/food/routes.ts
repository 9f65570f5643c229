/*
 * Fills the page registry as a side effect of being imported: it exports nothing, so its nine
 * route names exist only once some module has imported it. Every entry pairs a route name with a
 * dynamic import that picks one named export, so a page's code sits outside this module's static
 * imports, and renaming a page component means changing its entry here too.
 */
import { lazyPage, registerPage } from '../../routes/pages';

registerPage(
  'route_diet_search',
  lazyPage(() => import('./pages/search/DietSearch').then((m) => m.DietSearch)),
);
registerPage(
  'route_diet_food_detail',
  lazyPage(() => import('./pages/detail/FoodDetail').then((m) => m.FoodDetail)),
);
registerPage(
  'route_diet_calorie_nutrients',
  lazyPage(() => import('./pages/detail/CalorieNutrients').then((m) => m.CalorieNutrients)),
);
registerPage(
  'route_diet_recipe_index',
  lazyPage(() => import('./pages/recipe/RecipeIndex').then((m) => m.RecipeIndex)),
);
registerPage(
  'route_diet_recipe_detail',
  lazyPage(() => import('./pages/recipe/RecipeDetail').then((m) => m.RecipeDetail)),
);
registerPage(
  'route_diet_add_custom_food',
  lazyPage(() => import('./pages/own-food/CustomFood').then((m) => m.CustomFood)),
);
registerPage(
  'route_diet_add_wrap_food',
  lazyPage(() => import('./pages/own-food/WrapFood').then((m) => m.WrapFood)),
);
registerPage(
  'route_diet_barcode_scanner',
  lazyPage(() => import('./pages/own-food/BarcodeScannerPage').then((m) => m.BarcodeScannerPage)),
);
registerPage(
  'route_diet_ai_photo',
  lazyPage(() => import('./pages/ai-photo/AiPhotoPage').then((m) => m.AiPhotoPage)),
);
