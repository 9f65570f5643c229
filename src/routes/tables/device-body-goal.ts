/*
 * Lists the routes for adding a device, for the body fat pages and for goals, and turns the
 * arguments of a navigation into page props. Larger objects such as a device or an error log come
 * through `extra` and are read by kind, while short values come through the query. Some enum
 * values cross the query as names and are looked up here by the name of their enum. Goal creation
 * also runs a hook that another module may replace.
 */
import type { QhDeviceFullInfo, QhDeviceInfo } from '../../core/device-types/device-info';
import type { ErrorLogDTO } from '../../request/models/log';
import { plainRoute, QhGoRoute } from '../qh-go-route';
import {
  classKind,
  lookUpName,
  mapKind,
  optionalExtra,
  query,
  queryIsTrue,
  requiredExtra,
  requiredQuery,
} from '../route-args';
import { GoalCompletedExtra, GoalExtra } from '../route-arguments';
import { RouteEnum } from '../route-enum';
import { errorLogDtoKind, qhDeviceFullInfoKind, qhDeviceInfoKind } from './foreign-kinds';

export const addDeviceRoutes = [
  plainRoute(RouteEnum.addDeviceHome),
  plainRoute(RouteEnum.addDeviceManualAdd),
  plainRoute(RouteEnum.addDeviceSearch),
  QhGoRoute<{
    /**
     * A missing `type` becomes 'manual'. `failReason` travels as a name and is looked up in
     * 'AddDeviceBindFailReason' on arrival.
     */
    query?: { isSucceed?: boolean; type?: string; failReason?: string };
    /**
     * Optional here, so the page has to handle an undefined device, unlike the voice and Wi-Fi
     * success routes, which require one.
     */
    extra?: QhDeviceFullInfo;
  }>()(RouteEnum.addDeviceResult, (s) => ({
    device: optionalExtra(s, qhDeviceFullInfoKind),
    isSucceed: queryIsTrue(s, 'isSucceed'),
    type: query(s, 'type', 'manual'),
    failReason: lookUpName('AddDeviceBindFailReason', query(s, 'failReason')),
  })),
  QhGoRoute<{ query: { qhId: string } }>()(RouteEnum.addDeviceResultSucceedWithoutUser, (s) => ({
    qhId: requiredQuery(s, 'qhId'),
  })),
  QhGoRoute<{ extra: QhDeviceFullInfo }>()(RouteEnum.addDeviceResultSucceedWithWiFi, (s) => ({
    device: requiredExtra(s, qhDeviceFullInfoKind),
  })),
  plainRoute(RouteEnum.addDeviceAnomalyDetection),
  QhGoRoute<{ extra: ErrorLogDTO }>()(RouteEnum.addDeviceAnomalyDetectionError, (s) => ({
    errorLog: requiredExtra(s, errorLogDtoKind),
  })),
  QhGoRoute<{ extra: QhDeviceInfo }>()(RouteEnum.addDeviceAnomalyDetectionSucceed, (s) => ({
    device: requiredExtra(s, qhDeviceInfoKind),
  })),
  plainRoute(RouteEnum.addDeviceGuide),
  QhGoRoute<{ extra: QhDeviceFullInfo }>()(RouteEnum.addDeviceVoiceBindSuccess, (s) => ({
    device: requiredExtra(s, qhDeviceFullInfoKind),
  })),
] as const;

/**
 * Two entries do more than hand their input on. `claimType` reaches the page as `activeType`,
 * where anything other than 'auto', even a missing value, becomes 'waiting'; the history page
 * takes no arguments and gets a fixed `option` of false.
 */
export const bodyFatRoutes = [
  plainRoute(RouteEnum.bodyFatIndex),
  QhGoRoute<{ query?: { indicator?: string } }>()(RouteEnum.bodyFatTrend, (s) => ({
    indicator: lookUpName('BodyFatProPhysicalIndexEnum', query(s, 'indicator')),
  })),
  plainRoute(RouteEnum.bodyFatTrendManageIndicator),
  QhGoRoute()(RouteEnum.bodyFatHistory, () => ({ option: false })),
  plainRoute(RouteEnum.bodyFatMore),
  plainRoute(RouteEnum.bodyFatTutorial),
  plainRoute(RouteEnum.bodyFatWeightTutorial),
  plainRoute(RouteEnum.bodyFatFourTutorial),
  plainRoute(RouteEnum.bodyFatProTutorial),
  plainRoute(RouteEnum.bodyFatManualInput),
  plainRoute(RouteEnum.bodyFatProcessDisconnected),
  plainRoute(RouteEnum.bodyFatVs),
  QhGoRoute<{ query?: { claimType?: 'auto' | 'waiting' } }>()(RouteEnum.bodyFatDataClaim, (s) => ({
    activeType: query(s, 'claimType') === 'auto' ? ('auto' as const) : ('waiting' as const),
  })),
  plainRoute(RouteEnum.bodyFatProMeasuring),
  plainRoute(RouteEnum.bodyFatFourMeasuring),
  plainRoute(RouteEnum.bodyFatHandFatMeasuring),
  QhGoRoute<{ extra?: Readonly<Record<string, unknown>> }>()(RouteEnum.bodyFatReport, (s) => ({
    extra: optionalExtra(s, mapKind),
  })),
  plainRoute(RouteEnum.bodyFatReportPrint),
  plainRoute(RouteEnum.bodyFatReportItemDetail),
  plainRoute(RouteEnum.bodyFatVisitor),
  plainRoute(RouteEnum.bodyFatBabyModel),
  QhGoRoute<{ query?: { userId?: string } }>()(RouteEnum.bodyFatBabyMeasure, (s) => ({
    userId: query(s, 'userId'),
  })),
] as const;

/** Hooks run while a page is built; the analytics feature sets the report of "goal_create". */
export const goalRouteHooks: { onGoalCreateBuilt: () => void } = { onGoalCreateBuilt: () => {} };

/**
 * `GoalExtra` and `GoalCompletedExtra` are split into separate props, so a field added to either
 * class reaches its page only when it is listed here too.
 */
export const goalRoutes = [
  plainRoute(RouteEnum.goalEmpty),
  QhGoRoute()(RouteEnum.goalCreate, () => {
    // Looked up on the object at call time, so a hook installed after this table has loaded still
    // takes effect. It runs as often as the props are built, and an error in it keeps the page
    // from getting them.
    goalRouteHooks.onGoalCreateBuilt();
    return {};
  }),
  plainRoute(RouteEnum.goalDetail),
  QhGoRoute<{ extra: GoalCompletedExtra }>()(RouteEnum.goalCompleted, (s) => {
    const extra = requiredExtra(s, classKind(GoalCompletedExtra, 'GoalCompletedExtra'));
    return { plan: extra.plan, justCompleted: extra.justCompleted };
  }),
  plainRoute(RouteEnum.goalTrend),
  plainRoute(RouteEnum.goalHistory),
  QhGoRoute<{ extra: GoalExtra }>()(RouteEnum.goalRecommendIndex, (s) => {
    const extra = requiredExtra(s, classKind(GoalExtra, 'GoalExtra'));
    return { bodyFatPlan: extra.bodyFatPlan, isNewPlan: extra.isNewPlan, startWeighed: extra.startWeighed };
  }),
  plainRoute(RouteEnum.goalRecommendDetail),
  plainRoute(RouteEnum.goalRecommendLoading),
] as const;
