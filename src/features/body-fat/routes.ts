import { lazyPage, registerPage } from '../../routes/pages';
import './history/history-test-hook';
import { installBodyFatFeature } from './install';

installBodyFatFeature();

const trendPage = () => import('./trend/BodyFatTrendPage');
registerPage(
  'route_body_fat_trend',
  lazyPage(() => trendPage().then((m) => m.BodyFatTrendPage)),
);
registerPage(
  'route_body_fat_trend_manage_indicator',
  lazyPage(() => import('./trend/ManageIndicatorPage').then((m) => m.ManageIndicatorPage)),
);
registerPage(
  'route_body_fat_vs',
  lazyPage(() => import('./vs/BodyFatVs').then((m) => m.BodyFatVs)),
);
