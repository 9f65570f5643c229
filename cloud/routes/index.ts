/*
 * Groups the route plugins into one ordered list for each service; nothing is registered here. The
 * health plugin stands in all three lists, so every service can answer the same status probe.
 */
import type { CloudPlugin } from '../cloud-plugin';
import { activityPageRoutes } from './activity-pages';
import { adminFirmwareRoutes } from './admin-firmware';
import { adminVersionRoutesDefault } from './admin-version';
import { aiRoutes as aiServiceRoutes } from './ai';
import { aiPhotoRoutes } from './ai-photo';
import { aiStreamRoutes } from './ai-stream';
import { catalogueRoutes } from './catalogue';
import { dietPlanRoutes } from './diet-plan';
import { aiFileRoutes, apiFileRoutes, videoRoutes } from './files';
import { healthRoutes } from './health';
import { loginRoutes } from './login';
import { offlineRoutes } from './offline';
import { sharePageRoutes } from './share-pages';
import { speechRoutes } from './speech';

/** The routes of each service; every feature adds its plugin here. */
export const apiRoutes: readonly CloudPlugin[] = [
  healthRoutes,
  offlineRoutes,
  apiFileRoutes,
  videoRoutes,
  catalogueRoutes,
  loginRoutes,
  dietPlanRoutes,
  sharePageRoutes,
  activityPageRoutes,
];
/**
 * The plugin from './ai' is imported under another name because this list already exports
 * aiRoutes.
 */
export const aiRoutes: readonly CloudPlugin[] = [
  healthRoutes,
  aiFileRoutes,
  aiStreamRoutes,
  aiServiceRoutes,
  aiPhotoRoutes,
  speechRoutes,
];
/**
 * Shares only the health plugin with the other two lists, so a feature added there does not appear
 * here.
 */
export const adminRoutes: readonly CloudPlugin[] = [
  healthRoutes,
  adminVersionRoutesDefault,
  adminFirmwareRoutes,
];
