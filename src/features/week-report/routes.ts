/*
 * Importing this module registers the five week-report pages under their route names; every loader
 * goes through one dynamic import of the shared pages module, which therefore runs only when a
 * loader is called.
 */
import { lazyPage, registerPage } from '../../routes/pages';

const pages = () => import('./pages/week-report-pages');
registerPage(
  'mine_week_report_index',
  lazyPage(() => pages().then((m) => m.WeekReportIndex)),
);
registerPage(
  'mine_week_report_about',
  lazyPage(() => pages().then((m) => m.WeekReportAbout)),
);
registerPage(
  'mine_week_report_detail',
  lazyPage(() => pages().then((m) => m.WeekReportDetail)),
);
registerPage(
  'mine_week_report_subscription',
  lazyPage(() => pages().then((m) => m.WeekReportSubscription)),
);
registerPage(
  'mine_week_report_personal_sub',
  lazyPage(() => pages().then((m) => m.WeekReportPersonalSub)),
);
