/*
 * Registers the heart-rate pages by name as a side effect of being imported; it exports nothing.
 * Each page hands `lazyPage` a function that imports its module and picks one named export, so the
 * import waits until that function is called.
 */
import { lazyPage, registerPage } from '../../routes/pages';

/**
 * Shared by two pages: the module system caches the import, so both get the same module.
 */
const guides = () => import('./pages/HeartRateGuides');

registerPage(
  'heart_rate_index',
  lazyPage(() => import('./pages/HeartRateIndex').then((m) => m.HeartRateIndex)),
);
registerPage(
  'heart_rate_manual_input',
  lazyPage(() => import('./pages/HeartRateManualInput').then((m) => m.HeartRateManualInput)),
);
registerPage(
  'heart_rate_detail',
  lazyPage(() => import('./pages/HeartRateDetailPage').then((m) => m.HeartRateDetailPage)),
);
registerPage(
  'heart_rate_history',
  lazyPage(() => import('./pages/HeartRateHistoryPage').then((m) => m.HeartRateHistoryPage)),
);
registerPage(
  'heart_rate_use_guide',
  lazyPage(() => guides().then((m) => m.UseGuidePage)),
);
registerPage(
  'heart_rate_desc',
  lazyPage(() => guides().then((m) => m.HeartRateDesc)),
);
registerPage(
  'heart_rate_ai_questionnaire',
  lazyPage(() => import('./pages/questionnaire/AiQuestionnairePage').then((m) => m.AiQuestionnairePage)),
);
registerPage(
  'heart_rate_measurement',
  lazyPage(() =>
    import('./pages/measurement/HeartRatePhoneMeasurement').then((m) => m.HeartRatePhoneMeasurement),
  ),
);
