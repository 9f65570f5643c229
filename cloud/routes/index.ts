import type { CloudPlugin } from '../server';
import { aiStreamRoutes } from './ai-stream';
import { aiFileRoutes, apiFileRoutes } from './files';
import { healthRoutes } from './health';
import { offlineRoutes } from './offline';

/** The routes of each service; every feature adds its plugin here. */
export const apiRoutes: readonly CloudPlugin[] = [healthRoutes, offlineRoutes, apiFileRoutes];
export const aiRoutes: readonly CloudPlugin[] = [healthRoutes, aiFileRoutes, aiStreamRoutes];
export const adminRoutes: readonly CloudPlugin[] = [healthRoutes];
