import { FeatureWiring } from '../../../core/feature-wiring';

/**
 * The login roads once the features they reach (the account state, the record store, home) are wired:
 * the login home is drawn before them, and a tap on it waits for them.
 */
export const wiredLoginRoads = () => FeatureWiring.ready().then(() => import('./login-roads'));
