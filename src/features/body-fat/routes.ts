import { lazyPage, registerPage } from '../../routes/pages';
import { installBodyFatFeature } from './install';

installBodyFatFeature();

const measure = () => import('./pages/measure/FourMeasureIndex');
registerPage(
  'route_body_fat_four_measuring',
  lazyPage(() => measure().then((m) => m.FourMeasureIndex)),
);
registerPage(
  'route_body_fat_hand_fat_measuring',
  lazyPage(() => measure().then((m) => m.HandFatMeasureIndex)),
);
