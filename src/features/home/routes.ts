import { lazyPage, registerPage, registerTabFrame } from '../../routes/pages';
import { IndexHome } from './pages/IndexHome';
import { IndexShell } from './pages/IndexShell';

// The shell is the frame of the three tabs.
registerTabFrame(IndexShell);
registerPage('route_index_home', IndexHome);
registerPage(
  'drink_index',
  lazyPage(() => import('./pages/drink/DrinkPage').then((m) => m.DrinkPage)),
);
