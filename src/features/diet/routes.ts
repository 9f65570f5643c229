import { lazyPage, registerPage } from '../../routes/pages';
import { registerNameLookup } from '../../routes/route-args';
import { installDietFeature } from './install';
import { DietTabIndexEnum } from './services/diet-enums';
import { MealEnum } from './services/meal-enum';

installDietFeature();
registerNameLookup('MealEnum', (text) => MealEnum.fromName(text));
registerNameLookup('DietTabIndexEnum', (text) =>
  Object.values(DietTabIndexEnum).find((t) => t.name === text || t.toString() === text),
);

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
