export { GoalCompleted } from './GoalCompleted';
export { GoalCreate } from './GoalCreate';
export { GoalDetail } from './GoalDetail';
export { GoalEmpty } from './GoalEmpty';
export { GoalHistory } from './GoalHistory';
export { GoalRecommendIndex } from './GoalRecommendIndex';
export { GoalTrend } from './GoalTrend';
