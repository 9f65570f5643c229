/*
 * Registers the member points page under 'member_points', importing its module lazily.
 */
import { lazyPage, registerPage } from '../../routes/pages';

registerPage(
  'member_points',
  lazyPage(() => import('./pages/MemberPointsPage').then((m) => m.MemberPointsPage)),
);
