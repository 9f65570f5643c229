import { lazyPage, registerPage } from '../../routes/pages';
import { installSportFeature } from './install';

installSportFeature();

registerPage(
  'route_sport_setting',
  lazyPage(() => import('./pages/setting/SportSetting').then((m) => m.SportSetting)),
);
