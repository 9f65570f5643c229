import { lazyPage, registerPage } from '../../routes/pages';

// The developer page exists in every build but the one users get.
if (import.meta.env.MODE !== 'production') {
  registerPage(
    'test',
    lazyPage(() => import('./MyTestPage').then((m) => m.MyTestPage)),
  );
}
