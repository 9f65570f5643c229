import { LocalStorage } from '../../../core/local-storage';
import { globalProviderContainer } from '../../../core/state/container';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { type AiApiService, aiApiProvider } from '../../../request/ai-api-service';
import { type ApiService, apiProvider } from '../../../request/api-service';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';

/** What the diet services reach outside themselves; tests hand in their own. */
export type DietPorts = {
  api(): ApiService;
  ai(): AiApiService;
  mainUser(): OfflineUserVO | null;
  storage(): Promise<LocalStorage>;
};

const defaults: DietPorts = {
  api: () => globalProviderContainer.get(apiProvider),
  ai: () => globalProviderContainer.get(aiApiProvider),
  mainUser: () => mainUserOf(globalProviderContainer.get(userProvider)),
  storage: () => LocalStorage.getInstance(),
};

let ports: DietPorts = defaults;

export const DietPortsSeam = {
  get current(): DietPorts {
    return ports;
  },
  set(next: Partial<DietPorts> | null): void {
    ports = next ? { ...defaults, ...next } : defaults;
  },
};

/** The diet records, goals and baskets belong to the main user; without one the empty id is used. */
export function dietUserId(): string {
  return ports.mainUser()?.userId ?? '';
}
