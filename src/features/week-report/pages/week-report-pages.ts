export { WeekReportAbout } from './WeekReportAbout';
export { WeekReportIndex } from './WeekReportIndex';
