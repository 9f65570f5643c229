export { WeekReportPersonalSub } from './subscription/WeekReportPersonalSub';
export { WeekReportSubscription } from './subscription/WeekReportSubscription';
export { WeekReportAbout } from './WeekReportAbout';
export { WeekReportDetail } from './WeekReportDetail';
export { WeekReportIndex } from './WeekReportIndex';
