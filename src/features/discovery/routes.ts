import { lazyPage, registerPage } from '../../routes/pages';
import { CourseVideoSeam } from '../sport/services/course-video';
import { WebViewService } from '../webview/services/web-view-service';
import { DiscoveryService } from './services/discovery-service';
import { goodsFunctions } from './services/goods-functions';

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

WebViewService.register(goodsFunctions);

CourseVideoSeam.set((sportId) => void DiscoveryService.navigateToMotionDetail(sportId));
