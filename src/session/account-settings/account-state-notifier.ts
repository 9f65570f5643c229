import { sharedNotifier } from '../../core/state/shared-notifier';
import '../../request/endpoints';
import { setMeasureVibrateSwitchSource } from '../../core/haptics';
import { LoggerUtil } from '../../core/logger';
import { globalProviderContainer, type ProviderContainer } from '../../core/state/container';
import { Notifier } from '../../core/state/notifier';
import { type ApiService, apiProvider } from '../../request/api-service';
import type { SettingItemVO } from '../../request/models/member';
import { AccountSettings, type AccountState, initialAccountState, withBoolSetting } from './account-state';
import type { SettingItemEnum } from './setting-item-enum';
import { SettingStorageService } from './setting-storage-service';

export const SETTINGS_LOAD_LIMIT_MS = 5000;

/** The account's switches: loaded once per login, changed at once here and saved in the background. */
export class AccountStateNotifier extends Notifier<AccountState> {
  constructor(
    container: ProviderContainer = globalProviderContainer,
    private readonly api: () => ApiService = () => container.get(apiProvider),
  ) {
    super(initialAccountState, container);
  }

  get current(): AccountState {
    return this.state;
  }

  async init(): Promise<void> {
    const local = await SettingStorageService.getSettingItems();
    if (local) {
      this.state = { list: local };
      return;
    }
    const loading = this.getStateList().catch(() => {});
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      loading,
      new Promise<void>((resolve) => (timer = setTimeout(resolve, SETTINGS_LOAD_LIMIT_MS))),
    ]);
    clearTimeout(timer);
  }

  async getStateList(): Promise<void> {
    const answer = await this.api().baseV1AccountSettingFindAll();
    if (answer.errorCode === 0) this.state = { list: answer.data ?? this.state.list };
  }

  setBoolState(_default: boolean, member: SettingItemEnum, value: boolean): void {
    const list: SettingItemVO[] = withBoolSetting(this.state.list, member, value);
    this.state = { list };
    void this.updateState(member.code, JSON.stringify(value));
    LoggerUtil.info(`setBoolState: ${member.toString()}, ${list[0] ? JSON.stringify(list[0]) : 'null'}`);
  }

  async updateState(code: string, value: string): Promise<void> {
    try {
      await this.api().baseV1AccountSettingSaveByCode({ code, value });
    } catch (error) {
      LoggerUtil.warning('保存账号设置失败', error);
    }
  }
}

export const getAccountStateNotifier = sharedNotifier(() => new AccountStateNotifier());
export const accountStateProvider = getAccountStateNotifier().provider;

// Vibration after a measurement follows the account's switch.
setMeasureVibrateSwitchSource(() => AccountSettings.measureVibrateSwitch(getAccountStateNotifier().current));
