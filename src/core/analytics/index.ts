export { StatisticEventEnum } from './statistic-event-enum';
export { Umeng } from './umeng';
export { analyticsSettings, UmengCommonSdk } from './umeng-common-sdk';
