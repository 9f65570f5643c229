/*
 * Registers four pages under their route names, each behind a dynamic import that resolves to the
 * named component, so importing this module does not itself load the pages.
 */
import { lazyPage, registerPage } from '../../routes/pages';

registerPage(
  'index_discovery',
  lazyPage(() => import('./pages/Discovery').then((m) => m.Discovery)),
);
registerPage(
  'discovery_search',
  lazyPage(() => import('./pages/DiscoverySearch').then((m) => m.DiscoverySearch)),
);
registerPage(
  'motion_detail',
  lazyPage(() => import('./pages/MotionDetail').then((m) => m.MotionDetail)),
);
registerPage(
  'recommend_product_detail',
  lazyPage(() => import('./pages/RecommendProductDetail').then((m) => m.RecommendProductDetail)),
);
