import type { CloudPlugin } from '../cloud-plugin';
import { ok } from '../envelope';

/** Lets scripts and tests see that a service is up. */
export const healthRoutes: CloudPlugin = async (app) => {
  app.get('/__health', async () => ok({ status: 'up' }));
};
