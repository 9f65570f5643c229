/*
 * Registers the four cycle pages under their route names as soon as this module is imported, with
 * each page's code behind its own dynamic import.
 */
import { lazyPage, registerPage } from '../../routes/pages';

registerPage(
  'menstrual_init',
  lazyPage(() => import('./pages/MenstrualInit').then((m) => m.MenstrualInit)),
);
registerPage(
  'menstrual_setting',
  lazyPage(() => import('./pages/MenstrualSetting').then((m) => m.MenstrualSetting)),
);
registerPage(
  'menstrual_ai_insight',
  lazyPage(() => import('./pages/MenstrualAIInsight').then((m) => m.MenstrualAIInsight)),
);
registerPage(
  'menstrual',
  lazyPage(() => import('./pages/MenstrualPage').then((m) => m.MenstrualPage)),
);
