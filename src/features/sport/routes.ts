/*
 * Registers the sport pages by route name, plus a lookup from tab names to SportTabEnum values.
 * Everything happens as a side effect of importing the module, so that import must come before a
 * sport route is opened. Dynamic imports let each page's code load separately.
 */
import { SportTabEnum } from '../../offline/tables/sport-module';
import { lazyPage, registerPage } from '../../routes/pages';
import { registerNameLookup } from '../../routes/route-args';

// Names must match exactly; an unknown one gives null.
registerNameLookup('SportTabEnum', (text) => SportTabEnum.values.find((t) => t.name === text) ?? null);

registerPage(
  'route_sport_index',
  lazyPage(() => import('./pages/SportIndex').then((m) => m.SportIndex)),
);
registerPage(
  'route_sport_setting',
  lazyPage(() => import('./pages/setting/SportSetting').then((m) => m.SportSetting)),
);
registerPage(
  'route_sport_add_record',
  lazyPage(() => import('./pages/add_record/SportAddRecord').then((m) => m.SportAddRecord)),
);
registerPage(
  'route_sport_add_sport',
  lazyPage(() => import('./pages/add_sport/AddSport').then((m) => m.AddSport)),
);
registerPage(
  'route_sport_search',
  lazyPage(() => import('./pages/search/SportSearch').then((m) => m.SportSearch)),
);
registerPage(
  'route_sport_course_complete',
  lazyPage(() => import('./pages/course_complete/CourseComplete').then((m) => m.CourseComplete)),
);
