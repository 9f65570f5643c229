/*
 * Ties the goal page names to their components as a side effect of being imported, so the names
 * are unknown until this module has run.
 */
import { lazyPage, registerPage } from '../../routes/pages';

/**
 * Being a function, it starts the import when a loader calls it, and the module system then hands
 * later calls the same loaded module.
 */
const pages = () => import('./pages/goal-pages');
registerPage(
  'goal_create',
  lazyPage(() => pages().then((m) => m.GoalCreate)),
);
registerPage(
  'goal_recommend',
  lazyPage(() => pages().then((m) => m.GoalRecommendIndex)),
);
registerPage(
  'goal_detail',
  lazyPage(() => pages().then((m) => m.GoalDetail)),
);
registerPage(
  'goal_empty',
  lazyPage(() => pages().then((m) => m.GoalEmpty)),
);
registerPage(
  'goal_completed',
  lazyPage(() => pages().then((m) => m.GoalCompleted)),
);
registerPage(
  'goal_history',
  lazyPage(() => pages().then((m) => m.GoalHistory)),
);
registerPage(
  'goal_trend',
  lazyPage(() => pages().then((m) => m.GoalTrend)),
);
registerPage(
  'goal_recommend_loading',
  lazyPage(() => pages().then((m) => m.GoalRecommendLoading)),
);
registerPage(
  'goal_recommend_detail',
  lazyPage(() => pages().then((m) => m.GoalRecommendDetail)),
);
