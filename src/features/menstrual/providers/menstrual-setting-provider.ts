import { atom } from 'jotai/vanilla';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';
import {
  MenstrualSettingModule,
  type OfflineMenstrualSettingVO,
} from '../../../offline/tables/menstrual-setting-module';
import { userProvider } from '../../../session/user-notifier';

const settingVersion = atom(0);

/**
 * The current member's cycle settings row, or null without a member or a row. Computed again when the
 * member changes and after each write of the row (`invalidateMenstrualSetting`).
 */
export const menstrualSettingProvider = atom<Promise<OfflineMenstrualSettingVO | null>>(async (get) => {
  get(settingVersion);
  const userId = get(userProvider).currentUser?.userId;
  if (!userId) return null;
  return MenstrualSettingModule.getRecord(userId);
});

/** Every writer of the settings row calls this, so that each reader loads the row again. */
export function invalidateMenstrualSetting(container: ProviderContainer = globalProviderContainer): void {
  container.set(settingVersion, container.get(settingVersion) + 1);
}

/** The settings row as it stands now. */
export function readMenstrualSetting(
  container: ProviderContainer = globalProviderContainer,
): Promise<OfflineMenstrualSettingVO | null> {
  return container.get(menstrualSettingProvider);
}
