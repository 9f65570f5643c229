/*
 * Importing this module runs it for its side effects: it first registers how two enumerations are
 * found from text, then ties the diet route names to their pages. A page is passed as a function
 * around a dynamic import, so importing this module does not itself load the page code.
 */
import { lazyPage, registerPage } from '../../routes/pages';
import { registerNameLookup } from '../../routes/route-args';
import { DietTabIndexEnum } from './services/diet-enums';
import { MealEnum } from './services/meal-enum';

registerNameLookup('MealEnum', (text) => MealEnum.fromName(text));
// Accepts the bare member name or the full text form: 'record' and 'DietTabIndexEnum.record' both
// find the record tab, and other text gives undefined.
registerNameLookup('DietTabIndexEnum', (text) =>
  Object.values(DietTabIndexEnum).find((t) => t.name === text || t.toString() === text),
);

// The dynamic import yields the whole module, so `then` picks the named component from it.
// Renaming that export means changing it here too.
registerPage(
  'route_diet_add_record',
  lazyPage(() => import('./pages/add-record/DietAddRecord').then((m) => m.DietAddRecord)),
);
registerPage(
  'route_diet_index',
  lazyPage(() => import('./pages/diet-index/DietIndex').then((m) => m.DietIndex)),
);
registerPage(
  'route_diet_more',
  lazyPage(() => import('./pages/diet-index/DietMore').then((m) => m.DietMore)),
);
registerPage(
  'route_diet_calendar',
  lazyPage(() => import('./pages/calendar/DietCalendar').then((m) => m.DietCalendar)),
);
registerPage(
  'route_diet_meal_detail',
  lazyPage(() => import('./pages/meal-detail/MealDetail').then((m) => m.MealDetail)),
);
registerPage(
  'route_diet_fast_record',
  lazyPage(() => import('./pages/fast-record/FastRecord').then((m) => m.FastRecord)),
);
registerPage(
  'route_diet_set_calorie_nutrients',
  lazyPage(() => import('./pages/set-calorie/SetCalorieNutrients').then((m) => m.SetCalorieNutrients)),
);
registerPage(
  'route_diet_ai_analysis',
  lazyPage(() => import('./pages/ai-analysis/DietAiAnalysis').then((m) => m.DietAiAnalysis)),
);
registerPage(
  'route_diet_ai_analysis_enter',
  lazyPage(() => import('./pages/ai-analysis/DietAiAnalysisEnter').then((m) => m.DietAiAnalysisEnter)),
);
registerPage(
  'route_diet_ai_analysis_question',
  lazyPage(() => import('./pages/ai-analysis/DietAiAnalysisQuestion').then((m) => m.DietAiAnalysisQuestion)),
);
registerPage(
  'route_diet_ai_analysis_loading',
  lazyPage(() => import('./pages/ai-analysis/DietAiAnalysisLoading').then((m) => m.DietAiAnalysisLoading)),
);
registerPage(
  'route_diet_ai_analysis_result',
  lazyPage(() => import('./pages/ai-analysis/DietAiAnalysisResult').then((m) => m.DietAiAnalysisResult)),
);
