import { globalProviderContainer } from '../core/state/container';
import type { ApiService } from './api-service';

/**
 * The main API with its whole endpoint catalogue, downloaded on first use: for the few calls of a start
 * that may need no HTTP client before its first page (a first visit shows the privacy page without one).
 */
export const loadMainApi = (): Promise<ApiService> =>
  Promise.all([import('./api-service'), import('./endpoints')]).then(([m]) =>
    globalProviderContainer.get(m.apiProvider),
  );
