/*
 * Shows the settings list and saves its switches. The voice and vibration switches are drawn from
 * the watched account state and written through its notifier, while the personalised service keeps
 * its value in the page and loads it from PersonalityService after mounting. Switching the voice
 * on passes through setVoice, which may ask for a confirmation before it saves.
 */
import '../../../components/assets/sets/mine-pages';
import { useEffect, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhSwitch } from '../../../components/buttons/QhSwitch';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { PersonalityService } from '../../../core/personality-service';
import { useWatch } from '../../../core/state/use-watch';
import { getRouter } from '../../../routes/app-router';
import {
  AccountSettings,
  accountStateProvider,
  getAccountStateNotifier,
  SettingItemEnum,
} from '../../../session/account-settings';
import { ListCard, ListItem, ListItemWithDesc } from '../components/ListItem';
import { hasDeviceWithOwnVoice } from '../services/voice-conflict';
import { MinePage } from './MinePage';

/**
 * Devices are looked up only when switching on; for `on` false the && stops before
 * hasDeviceWithOwnVoice is called, and the value is saved without a question.
 */
async function setVoice(on: boolean): Promise<void> {
  if (on && (await hasDeviceWithOwnVoice())) {
    // Stays false unless the confirm button's callback runs, so cancelling counts as a no.
    let confirmed = false;
    await showConfirmDialog(
      {
        icon: 'assets/images/icon_warning.png',
        title: '温馨提醒',
        content:
          '发现您有绑定自带语音功能的设备，若开启手机的语音播报功能，可能会产生多个声源同时播报问题，建议使用过程只开启一个声源。',
        confirmText: '确定开启',
        cancelText: '暂不开启',
        // The answer travels through the outer variable, which is read after the dialog's promise
        // has resolved.
        onConfirm: () => {
          confirmed = true;
        },
      },
      { barrierDismissible: false },
    );
    // Saves the answer either way. With `on` true, a talking device bound and 暂不开启 pressed, false
    // is written; with 确定开启, true.
    getAccountStateNotifier().setBoolState(true, SettingItemEnum.measureVoiceSwitch, confirmed);
    return;
  }
  // Reached when switching off, or when switching on with no talking device bound.
  getAccountStateNotifier().setBoolState(true, SettingItemEnum.measureVoiceSwitch, on);
}

/** The account's measuring switches, the personalised service and the ways to permissions and security. */
export function SettingsPage() {
  const settings = useWatch(accountStateProvider);
  // Shown as on until the stored value has been read.
  const [personality, setPersonality] = useState(true);
  // The empty dependency list loads the value once per mount; later changes come from the switch
  // itself.
  useEffect(() => {
    void PersonalityService.getPersonalitySwitch().then(setPersonality);
  }, []);
  return (
    <MinePage title="设置">
      <ListCard>
        <ListItem title="系统权限" divider onTap={() => void getRouter().push('mine_system_permission')} />
        <ListItem
          title="账户与安全"
          divider
          onTap={() => void getRouter().push('mine_account_and_security')}
        />
        <ListItemWithDesc
          title="个性化服务"
          desc="一旦关闭，您将不会获得个性化推荐"
          divider
          trailing={
            <QhSwitch
              label="个性化服务"
              value={personality}
              onChanged={(value) => {
                // The page's own value changes first, so the switch moves at once instead of
                // waiting for the save.
                setPersonality(value);
                void PersonalityService.setPersonalitySwitch(value);
              }}
            />
          }
        />
        <ListItemWithDesc
          title="手机语音播报"
          desc="关闭后，测量过程中无手机播放音效提示"
          icon={assetImage('assets/images/icon_phone_voice.png')}
          divider
          trailing={
            <QhSwitch
              label="手机语音播报"
              value={AccountSettings.measureVoiceSwitch(settings)}
              onChanged={(value) => void setVoice(value)}
            />
          }
        />
        <ListItemWithDesc
          title="手机震动提醒"
          desc="关闭后，测量结束手机将不再震动"
          icon={assetImage('assets/images/icon_phone_shock.png')}
          trailing={
            <QhSwitch
              label="手机震动提醒"
              value={AccountSettings.measureVibrateSwitch(settings)}
              onChanged={(value) =>
                getAccountStateNotifier().setBoolState(true, SettingItemEnum.measureVibrateSwitch, value)
              }
            />
          }
        />
      </ListCard>
    </MinePage>
  );
}
