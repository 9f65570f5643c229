import { LocalStorage } from '../../../core/local-storage';
import { definePort } from '../../../core/port';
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

// Every part's stand-in is the real one; tests hand in their own.
export const DietPortsSeam = definePort<DietPorts>(
  'DietPortsSeam',
  () => defaults,
  Object.keys(defaults) as (keyof DietPorts)[],
);

/** The diet records, goals and baskets belong to the main user; without one the empty id is used. */
export function dietUserId(): string {
  return DietPortsSeam.current.mainUser()?.userId ?? '';
}
