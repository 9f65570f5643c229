export { WeekReportAbout } from './WeekReportAbout';
export { WeekReportDetail } from './WeekReportDetail';
export { WeekReportIndex } from './WeekReportIndex';
