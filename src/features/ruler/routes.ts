/*
 * Importing this module registers the five tape pages under their route names, each behind a
 * dynamic import, and the check that recognises a record passed as a route extra.
 */
import { OfflineRulerRecordsVO } from '../../offline/tables/ruler-module';
import { lazyPage, registerPage } from '../../routes/pages';
import { registerExtraKind } from '../../routes/route-args';

registerPage(
  'route_ruler_index',
  lazyPage(() => import('./pages/RulerPage').then((m) => m.RulerPage)),
);
registerPage(
  'route_ruler_report',
  lazyPage(() => import('./pages/ReportPage').then((m) => m.ReportPage)),
);
registerPage(
  'route_ruler_more',
  lazyPage(() => import('./pages/MorePage').then((m) => m.MorePage)),
);
registerPage(
  'route_ruler_tutorial',
  lazyPage(() => import('./pages/TutorialPage').then((m) => m.TutorialPage)),
);
registerPage(
  'route_ruler_vs',
  lazyPage(() => import('./pages/VsPage').then((m) => m.VsPage)),
);

// `instanceof` needs the class at run time, so it is a value import.
registerExtraKind('OfflineRulerRecordsVO', (v) => v instanceof OfflineRulerRecordsVO);
