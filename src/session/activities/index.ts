export {
  ActivityNotifier,
  activityListProvider,
  activityLoadingProvider,
  activityProvider,
  currentActivityProvider,
  getActivityNotifier,
} from './activity-notifier';
export { type ActivityState, currentActivity, initialActivityState } from './activity-state';
