import type { CloudPlugin } from '../server';
import { healthRoutes } from './health';
import { offlineRoutes } from './offline';

/** The routes of each service; every feature adds its plugin here. */
export const apiRoutes: readonly CloudPlugin[] = [healthRoutes, offlineRoutes];
export const aiRoutes: readonly CloudPlugin[] = [healthRoutes];
export const adminRoutes: readonly CloudPlugin[] = [healthRoutes];
