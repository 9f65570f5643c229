import { sharedNotifier } from '../../core/state/shared-notifier';
import '../../request/endpoints';
import { bus } from '../../core/event-bus';
import { setMeasureVibrateSwitchSource } from '../../core/haptics';
import { LoggerUtil } from '../../core/logger';
import { globalProviderContainer, type ProviderContainer } from '../../core/state/container';
import { Notifier } from '../../core/state/notifier';
import { isPermanentRefusalCode } from '../../offline/request';
import { type ApiService, apiProvider } from '../../request/api-service';
import type { SettingItemVO } from '../../request/models/member';
import { getAccountNotifier } from '../account-notifier';
import {
  AccountSettings,
  type AccountState,
  initialAccountState,
  withBoolSetting,
  withSetting,
  withSettingOf,
} from './account-state';
import { PendingSettings } from './pending-settings';
import type { SettingItemEnum } from './setting-item-enum';
import { SettingStorageService } from './setting-storage-service';

export const SETTINGS_LOAD_LIMIT_MS = 5000;

/** How a save ended: the server took the value, refused it for good, or could not be asked (a later try may pass). */
export type SaveOutcome = 'saved' | 'refused' | 'failed';

/** One login's share of the switches: its unsent choices and its saves, which its logout ends. */
class SettingsLogin {
  /** The choices not yet confirmed by the server: code → value text. */
  readonly unsent = new Map<string, string>();
  /** Per setting code, the end of its last save. */
  readonly saves = new Map<string, Promise<void>>();
  /** The settings as the cloud was last known to hold them: what a refused choice gives way to. */
  cloud: readonly SettingItemVO[] | null = null;
  ended = false;

  constructor(readonly accountId: string) {}
}

/**
 * The account's switches: loaded once per login, changed at once here and saved in the background. Each
 * choice is kept on the phone until the server has it: the saves of one setting go one after another,
 * each sending the latest choice, and a choice the server never got is sent again at the next start and
 * when the network comes back, so neither a slow save nor a lost one undoes it. A choice the server
 * refuses for good is not sent again: the server's value stands. The choices belong to the login that
 * made them: its logout ends them, so none is sent under the next login nor shown to the next account.
 */
export class AccountStateNotifier extends Notifier<AccountState> {
  private login: SettingsLogin;

  constructor(
    container: ProviderContainer = globalProviderContainer,
    private readonly api: () => ApiService = () => container.get(apiProvider),
    private readonly accountId: () => string = () => getAccountNotifier().account?.accountId ?? '',
  ) {
    super(initialAccountState, container);
    this.login = new SettingsLogin(accountId());
  }

  get current(): AccountState {
    return this.state;
  }

  async init(): Promise<void> {
    this.endLogin();
    const login = new SettingsLogin(this.accountId());
    this.login = login;
    const kept = await PendingSettings.read(login.accountId);
    if (login.ended) return;
    // A choice made while they were read is the later one.
    for (const [code, value] of Object.entries(kept))
      if (!login.unsent.has(code)) login.unsent.set(code, value);
    const local = await SettingStorageService.getSettingItems();
    if (login.ended) return;
    if (local) {
      login.cloud = local;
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

  /**
   * The login's logout: its choices not sent yet are dropped and its queued saves send nothing (a save
   * already on its way ends under the login it went with); the switches are back to their defaults.
   */
  endLogin(): void {
    this.login.ended = true;
    this.state = initialAccountState;
  }

  /** Reads the cloud's list; true when the cloud answered it. */
  async getStateList(): Promise<boolean> {
    const login = this.login;
    const answer = await this.api().baseV1AccountSettingFindAll();
    if (answer.errorCode !== 0) return false;
    if (login.ended) return true;
    login.cloud = answer.data ?? login.cloud;
    this.state = { list: this.withUnsent(answer.data ?? this.state.list) };
    return true;
  }

  /** The list with the choices the server has not confirmed yet in place of its values. */
  private withUnsent(list: readonly SettingItemVO[] | null): readonly SettingItemVO[] | null {
    let result = list;
    for (const [code, value] of this.login.unsent) result = withSetting(result, code, value);
    return result;
  }

  setBoolState(_default: boolean, member: SettingItemEnum, value: boolean): void {
    const list: SettingItemVO[] = withBoolSetting(this.state.list, member, value);
    this.state = { list };
    LoggerUtil.info(`setBoolState: ${member.toString()}, ${list[0] ? JSON.stringify(list[0]) : 'null'}`);
    const login = this.login;
    // Signed out: the choice is shown until the next login's list comes, and sent under no login.
    if (login.ended) return;
    const text = JSON.stringify(value);
    login.unsent.set(member.code, text);
    void PendingSettings.keep(login.accountId, member.code, text);
    void this.queueSave(login, member.code);
  }

  /** Sends every choice the server has not confirmed yet; done once each of them was tried. */
  async sendPending(): Promise<void> {
    const login = this.login;
    await Promise.all([...login.unsent.keys()].map((code) => this.queueSave(login, code)));
  }

  /** Done once every save of this login started so far has ended, sent or not. */
  async whenSaved(): Promise<void> {
    await Promise.all(this.login.saves.values());
  }

  /**
   * A save of the setting's latest choice, after the save of it before; none when nothing is unsent or
   * the login has ended. A choice refused for good is settled as sent, and the server's value shown: read
   * back, or as last known when it cannot be read.
   */
  private queueSave(login: SettingsLogin, code: string): Promise<void> {
    const run = (login.saves.get(code) ?? Promise.resolve()).then(async () => {
      const value = login.unsent.get(code);
      if (value === undefined || login.ended) return;
      const outcome = await this.updateState(code, value);
      if (outcome === 'failed' || login.ended) return;
      if (login.unsent.get(code) === value) login.unsent.delete(code);
      if (outcome === 'saved') login.cloud = withSetting(login.cloud, code, value);
      await PendingSettings.settle(login.accountId, code, value);
      if (outcome === 'refused' && !(await this.getStateList().catch(() => false)))
        this.showCloud(login, code);
    });
    login.saves.set(code, run);
    return run;
  }

  /** Shows the setting as the cloud was last known to hold it, unless a later choice is on its way. */
  private showCloud(login: SettingsLogin, code: string): void {
    if (login.ended || login.unsent.has(code)) return;
    this.state = { list: withSettingOf(this.state.list, code, login.cloud) };
  }

  async updateState(code: string, value: string): Promise<SaveOutcome> {
    try {
      const answer = await this.api().baseV1AccountSettingSaveByCode({ code, value });
      if (answer.errorCode === 0) return 'saved';
      LoggerUtil.warning(`保存账号设置失败: errorCode ${answer.errorCode}`);
      return isPermanentRefusalCode(answer.errorCode) ? 'refused' : 'failed';
    } catch (error) {
      LoggerUtil.warning('保存账号设置失败', error);
      return 'failed';
    }
  }
}

export const getAccountStateNotifier = sharedNotifier(() => new AccountStateNotifier());
export const accountStateProvider = getAccountStateNotifier().provider;

// Vibration after a measurement follows the account's switch.
setMeasureVibrateSwitchSource(() => AccountSettings.measureVibrateSwitch(getAccountStateNotifier().current));
bus.on('accountLeft', () => getAccountStateNotifier().endLogin());
