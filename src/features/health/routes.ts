import { lazyPage, registerPage } from '../../routes/pages';

// The pages load when opened, so the first download carries only the health tab itself.
registerPage(
  'health_card_management',
  lazyPage(() => import('./pages/CardManagement').then((m) => m.CardManagement)),
);
registerPage(
  'manage_composition',
  lazyPage(() => import('./pages/ManageComposition').then((m) => m.ManageComposition)),
);
registerPage(
  'manage_trend_indicator',
  lazyPage(() => import('./pages/ManageComposition').then((m) => m.ManageTrendIndicator)),
);
