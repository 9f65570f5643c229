import { sharedNotifier } from '../../core/state/shared-notifier';
import '../../request/endpoints';
import { setMeasureVibrateSwitchSource } from '../../core/haptics';
import { LoggerUtil } from '../../core/logger';
import { globalProviderContainer, type ProviderContainer } from '../../core/state/container';
import { Notifier } from '../../core/state/notifier';
import { type ApiService, apiProvider } from '../../request/api-service';
import type { SettingItemVO } from '../../request/models/member';
import {
  AccountSettings,
  type AccountState,
  initialAccountState,
  withBoolSetting,
  withSetting,
} from './account-state';
import { PendingSettings } from './pending-settings';
import type { SettingItemEnum } from './setting-item-enum';
import { SettingStorageService } from './setting-storage-service';

export const SETTINGS_LOAD_LIMIT_MS = 5000;

/**
 * The account's switches: loaded once per login, changed at once here and saved in the background. Each
 * choice is kept on the phone until the server has it: the saves of one setting go one after another,
 * each sending the latest choice, and a choice the server never got is sent again at the next start and
 * when the network comes back, so neither a slow save nor a lost one undoes it.
 */
export class AccountStateNotifier extends Notifier<AccountState> {
  /** The choices not yet confirmed by the server: code → value text. */
  private unsent = new Map<string, string>();
  /** Per setting code, the end of its last save. */
  private readonly saves = new Map<string, Promise<void>>();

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
    this.unsent = new Map(Object.entries(await PendingSettings.read()));
    const local = await SettingStorageService.getSettingItems();
    if (local) {
      this.state = { list: this.withUnsent(local) };
      void this.sendPending();
      return;
    }
    // The unsent choices go once the list is read, so that a list read before they landed still shows them.
    const loading = this.getStateList().catch(() => {});
    void loading.then(() => this.sendPending());
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      loading,
      new Promise<void>((resolve) => (timer = setTimeout(resolve, SETTINGS_LOAD_LIMIT_MS))),
    ]);
    clearTimeout(timer);
  }

  async getStateList(): Promise<void> {
    const answer = await this.api().baseV1AccountSettingFindAll();
    if (answer.errorCode === 0) this.state = { list: this.withUnsent(answer.data ?? this.state.list) };
  }

  /** The list with the choices the server has not confirmed yet in place of its values. */
  private withUnsent(list: readonly SettingItemVO[] | null): readonly SettingItemVO[] | null {
    let result = list;
    for (const [code, value] of this.unsent) result = withSetting(result, code, value);
    return result;
  }

  setBoolState(_default: boolean, member: SettingItemEnum, value: boolean): void {
    const list: SettingItemVO[] = withBoolSetting(this.state.list, member, value);
    this.state = { list };
    const text = JSON.stringify(value);
    this.unsent.set(member.code, text);
    void PendingSettings.keep(member.code, text);
    void this.queueSave(member.code);
    LoggerUtil.info(`setBoolState: ${member.toString()}, ${list[0] ? JSON.stringify(list[0]) : 'null'}`);
  }

  /** Sends every choice the server has not confirmed yet; done once each of them was tried. */
  async sendPending(): Promise<void> {
    await Promise.all([...this.unsent.keys()].map((code) => this.queueSave(code)));
  }

  /** Done once every save started so far has ended, sent or not. */
  async whenSaved(): Promise<void> {
    await Promise.all(this.saves.values());
  }

  /** A save of the setting's latest choice, after the save of it before; none when nothing is unsent. */
  private queueSave(code: string): Promise<void> {
    const run = (this.saves.get(code) ?? Promise.resolve()).then(async () => {
      const value = this.unsent.get(code);
      if (value === undefined || !(await this.updateState(code, value))) return;
      if (this.unsent.get(code) === value) this.unsent.delete(code);
      await PendingSettings.settle(code, value);
    });
    this.saves.set(code, run);
    return run;
  }

  /** True when the server took the value. */
  async updateState(code: string, value: string): Promise<boolean> {
    try {
      const answer = await this.api().baseV1AccountSettingSaveByCode({ code, value });
      if (answer.errorCode === 0) return true;
      LoggerUtil.warning(`保存账号设置失败: errorCode ${answer.errorCode}`);
    } catch (error) {
      LoggerUtil.warning('保存账号设置失败', error);
    }
    return false;
  }
}

export const getAccountStateNotifier = sharedNotifier(() => new AccountStateNotifier());
export const accountStateProvider = getAccountStateNotifier().provider;

// Vibration after a measurement follows the account's switch.
setMeasureVibrateSwitchSource(() => AccountSettings.measureVibrateSwitch(getAccountStateNotifier().current));
