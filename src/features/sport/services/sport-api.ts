import { globalProviderContainer } from '../../../core/state/container';
import { type ApiService, apiProvider } from '../../../request/api-service';

let api: () => ApiService = () => globalProviderContainer.get(apiProvider);

/** The API client of the sport pages; tests point it at a stand-in of their own. */
export function sportApi(): ApiService {
  return api();
}

export function setSportApi(next: (() => ApiService) | null): void {
  api = next ?? (() => globalProviderContainer.get(apiProvider));
}
