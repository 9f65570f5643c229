/*
 * Registers the two walk pages under their route names, each imported through a lazy loader.
 */
import { lazyPage, registerPage } from '../../routes/pages';

registerPage(
  'route_walk_setting',
  lazyPage(() => import('./pages/setting/WalkSetting').then((m) => m.WalkSetting)),
);

registerPage(
  'route_walk_index',
  lazyPage(() => import('./pages/WalkIndex').then((m) => m.WalkIndex)),
);
