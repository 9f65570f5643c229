export {
  ActivityNotifier,
  activityListProvider,
  activityLoadingProvider,
  activityNotifier,
  activityProvider,
  currentActivityProvider,
} from './activity-notifier';
export { type ActivityState, currentActivity, initialActivityState } from './activity-state';
