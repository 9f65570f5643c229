import '../ai-catalogue';
import { ApiService } from '../api-service';
import { addMethods, type MethodsOf, methodsOf } from './build';
import { apiCatalogue } from './catalogue';

export type { ArgsOf, CallOptions, MethodOf, MethodsOf } from './build';
export { apiCatalogue, FEEDBACK_PAGE_PATH } from './catalogue';
export { methodNameOf } from './define';
export { MAX_IDS_PER_REQUEST, type MigrationEntry, migrationPairs, sendIdsInChunks } from './id-lists';

/** The main API's endpoint methods, as `ApiService` carries them. */
export type ApiEndpoints = MethodsOf<typeof apiCatalogue>;

export const apiEndpointMethods: ApiEndpoints = methodsOf(apiCatalogue);

declare module '../api-service' {
  interface ApiService extends ApiEndpoints {}
}

// Importing this module once at start-up puts every endpoint method on `ApiService` (and, through the AI
// catalogue, on `AiApiService`).
addMethods(ApiService, apiEndpointMethods);
