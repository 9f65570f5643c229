/*
 * Registers the calendar page on import; its module loads lazily.
 */
import { lazyPage, registerPage } from '../../routes/pages';

registerPage(
  'special_calendar',
  lazyPage(() => import('./pages/MultiDateRangeCalendar').then((m) => m.MultiDateRangeCalendar)),
);
