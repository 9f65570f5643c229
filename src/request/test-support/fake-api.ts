import { vi } from 'vitest';
import { globalProviderContainer } from '../../core/state/container';
import { apiProvider } from '../api-service';

/**
 * Makes `api` what the app's container hands out as its API service, until `vi.restoreAllMocks()`.
 * Every other provider stays the real one.
 */
export function setFakeApi(api: object): void {
  const original = globalProviderContainer.get.bind(globalProviderContainer);
  vi.spyOn(globalProviderContainer, 'get').mockImplementation(((atom: unknown) =>
    atom === apiProvider ? api : original(atom as never)) as never);
}
