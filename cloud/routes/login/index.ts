import type { CloudPlugin } from '../../cloud-plugin';
import { devLoginRoutes } from './dev-login';
import { thirdPartyLoginRoutes } from './third-party';

/** The sign-in roads that need an outside party, and their development access. */
export const loginRoutes: CloudPlugin = async (app) => {
  await thirdPartyLoginRoutes(app);
  await devLoginRoutes(app);
};
