/*
 * Importing this module registers three calorie pages by name, each with a dynamic import that
 * picks out the page's named export.
 */
import { lazyPage, registerPage } from '../../routes/pages';

registerPage(
  'calories',
  lazyPage(() => import('./pages/Calories').then((m) => m.Calories)),
);
registerPage(
  'calories_calendar',
  lazyPage(() => import('./pages/calendar/CaloriesCalendar').then((m) => m.CaloriesCalendar)),
);
registerPage(
  'calories_settings',
  lazyPage(() => import('./pages/settings/CaloriesSettings').then((m) => m.CaloriesSettings)),
);
