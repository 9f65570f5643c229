import type { CloudPlugin } from '../server';
import { healthRoutes } from './health';

/** The routes of each service; every feature adds its plugin here. */
export const apiRoutes: readonly CloudPlugin[] = [healthRoutes];
export const aiRoutes: readonly CloudPlugin[] = [healthRoutes];
export const adminRoutes: readonly CloudPlugin[] = [healthRoutes];
