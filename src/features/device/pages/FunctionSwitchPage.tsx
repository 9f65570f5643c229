/*
 * Draws one settings page for a single on/off function of the scale, and exports four pages that
 * differ only in the spec they pass. On opening, the page reads the switch from the scale, and for
 * the voice page the volume too, before it shows a control. A tap is drawn at once and then sent;
 * a refusal turns the switch back with a toast. An accepted switch is announced on the event bus,
 * so that other views of the device can read the state again. The voice page also keeps a volume
 * per device in local storage, written when the voice is switched off and taken up again when it
 * is switched on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { QhSwitch } from '../../../components/buttons/QhSwitch';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { BluetoothErrorCodeEnum } from '../../../core/device-types/enums';
import { bus } from '../../../core/event-bus';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useMounted } from '../../../core/state/use-mounted';
import { StorageKeyPrefixes } from '../../../core/storage-keys';
import { Toast } from '../../../core/toast';
import type { PageProps } from '../../../routes/route-table';
import { AccountSettings } from '../../../session/account-settings/account-state';
import {
  accountStateProvider,
  getAccountStateNotifier,
} from '../../../session/account-settings/account-state-notifier';
import { SettingItemEnum } from '../../../session/account-settings/setting-item-enum';
import { connectedBodyScale, isBodyScaleConnected } from '../services/connected-body-scale';
import { scaleModuleOf } from '../services/scale-module';
import {
  STATE_READ_FAILED,
  SWITCH_PAGES,
  type SwitchPageSpec,
  shownVolume,
  VOLUME_READ_FAILED,
} from '../services/switch-pages';
import { SwitchReadFailed } from './SwitchReadFailed';
import { VolumeRow } from './VolumeRow';

const center = { position: 'center' } as const;
/**
 * Looked up at each call and not once, because the product type belongs to the scale connected at
 * that moment. With none connected, scaleModuleOf receives undefined.
 */
const module = () => scaleModuleOf(connectedBodyScale()?.deviceInfo.productType);
/**
 * One key per device, so two scales keep separate volumes.
 */
const volumeKey = (deviceId: string) => `${StorageKeyPrefixes.voiceVolume}${deviceId}`;

/**
 * Sends one switch to the scale; true only when the scale answers success. A refusal with a code is a
 * failure like a bridge error.
 */
export async function sendSwitch(deviceId: string, spec: SwitchPageSpec, on: boolean): Promise<boolean> {
  try {
    // The await has to stay inside the try: without it a rejected promise would pass to the caller
    // instead of becoming false.
    const code = await module().setFunctionByType(deviceId, on, spec.type);
    if (code !== BluetoothErrorCodeEnum.succeed) {
      LoggerUtil.warning(`setFunctionByType refused: ${code.toString()}`);
      return false;
    }
    // Emitted only after the scale has answered success; the device detail hook listens for this
    // id and then asks the scale for its switch states again.
    bus.emit('deviceFunctionStateUpdate', deviceId);
    return true;
  } catch (error) {
    LoggerUtil.warning(`setFunctionByType failed: ${String(error)}`);
    return false;
  }
}

/** The switch as the scale reports it; null when the scale refused or failed to tell. */
export async function readSwitch(deviceId: string, spec: SwitchPageSpec): Promise<boolean | null> {
  try {
    const state = await module().getFunctionState(deviceId);
    // Needs both a success and data; a success without data falls through to the warning and null.
    // False is a real answer here, "off", so callers must test for null and not for falsiness.
    if (state.isSucceed && state.responseData) return state.responseData.isOn(spec.field);
    LoggerUtil.warning(`getFunctionState refused: ${state.code.toString()}`);
  } catch (error) {
    LoggerUtil.warning(`getFunctionState failed: ${String(error)}`);
  }
  return null;
}

/** The volume as the slider shows it; null when the scale did not tell it. */
async function readVolume(deviceId: string): Promise<number | null> {
  try {
    const read = await module().getVoiceVolume(deviceId);
    // Compared with undefined and not by truth, so a volume of 0 still reaches shownVolume instead
    // of counting as unanswered.
    if (read.responseData !== undefined) return shownVolume(read.responseData);
    LoggerUtil.warning(`getVoiceVolume answered no volume: ${read.code.toString()}`);
  } catch (error) {
    LoggerUtil.warning(`getVoiceVolume failed: ${String(error)}`);
  }
  return null;
}

function SwitchPage({ deviceId, spec }: { readonly deviceId: string; readonly spec: SwitchPageSpec }) {
  const mounted = useMounted();
  // Compared by identity, so the spec must be the object from SWITCH_PAGES itself; a copy would
  // lose the volume row and the volume read.
  const isVoice = spec === SWITCH_PAGES.voice;
  // Null while the scale has not told its state: the page then shows no state of its own making.
  const [on, setOn] = useState<boolean | null>(null);
  // Starts true, so neither the switch nor the failure notice is drawn before the first read has
  // ended.
  const [loading, setLoading] = useState(true);
  // This first value is not seen: the volume row is drawn only after loading, and load sets the
  // volume in the same step.
  const [volume, setVolume] = useState(60);
  // Counts her taps: a read that began before her last tap must not undo it when it lands after.
  const taps = useRef(0);
  // Reads the switch and then the volume, and applies both together at the end, so a tap or
  // leaving the page during either read discards the whole result.
  const load = useCallback(async () => {
    const tapsBefore = taps.current;
    const state = await readSwitch(deviceId, spec);
    const read = isVoice ? await readVolume(deviceId) : null;
    // A read that starts at 0 taps and lands after one tap finds 1 !== 0 and is dropped, its
    // failure toasts included.
    if (!mounted() || taps.current !== tapsBefore) return;
    setOn(state);
    // 20 is the slider's lowest step, so a volume that could not be read shows as the quietest
    // one.
    if (isVoice) setVolume(read ?? 20);
    setLoading(false);
    // At most one toast: when both reads failed, the message about the switch is the one shown.
    if (state === null) Toast.show(STATE_READ_FAILED, center);
    else if (isVoice && read === null) Toast.show(VOLUME_READ_FAILED, center);
  }, [deviceId, spec, isVoice, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const retry = () => {
    // Bringing the loading notice back also takes the switch off the page until the answer is
    // there.
    setLoading(true);
    void load();
  };

  const checkConnected = () => {
    // Asks at the moment of the call and not of the last render.
    if (isBodyScaleConnected(deviceId)) return true;
    Toast.show(spec.notConnected, center);
    return false;
  };

  const setVoiceVolume = async (value: number) => {
    try {
      // Rounded because the volume may come from storage, where it is kept as a real. A thrown
      // failure ends in the toast, so callers may drop the promise.
      await module().setVoiceVolume(deviceId, Math.round(value));
    } catch {
      Toast.show('设置音量失败，请重试', center);
    }
  };

  const phonePromptsOn = () =>
    AccountSettings.measureVoiceSwitch(globalProviderContainer.get(accountStateProvider));
  // Only one voice speaks: the phone's prompts go quiet once the scale has taken its voice on.
  const silencePhone = () =>
    getAccountStateNotifier().setBoolState(true, SettingItemEnum.measureVoiceSwitch, false);

  const onSwitchChanged = async (value: boolean, onAccepted?: () => void) => {
    // onAccepted marks the second pass. The dialog calls back with silencePhone while the phone's
    // prompts are still on, so without the !onAccepted test the confirmed call would ask again.
    if (isVoice && value && !onAccepted && phonePromptsOn()) {
      await showConfirmDialog({
        icon: 'assets/images/icon_warning.png',
        title: '温馨提醒',
        content:
          '您已开启了手机语音播报功能，若要打开人体秤设备的语音播报功能，系统将自动帮您关闭手机语音播报',
        onConfirm: () => void onSwitchChanged(true, silencePhone),
      });
      // Nothing has been changed or sent at this point, so a dismissed dialog leaves the switch as
      // it was.
      return;
    }
    // Counted before the send, so a read already under way is outdated from the tap on, whatever
    // the scale answers.
    taps.current += 1;
    setOn(value);
    const sent = await sendSwitch(deviceId, spec, value);
    // The phone is silenced after the scale's yes and not before; the other order could leave both
    // voices off after a refusal.
    if (sent) onAccepted?.();
    else if (mounted()) {
      setOn(!value);
      Toast.show('设置失败，请重试', center);
    }
    if (!isVoice) return;
    const storage = await LocalStorage.getInstance();
    if (value) {
      // Switching on takes the volume stored for this device, or the one on screen if none was
      // stored. With 80 stored and 40 on screen, 80 is shown and sent.
      const stored = storage.get(volumeKey(deviceId), 'real');
      const next = stored ?? volume;
      if (mounted()) setVolume(next);
      await setVoiceVolume(next);
    } else await storage.setReal(volumeKey(deviceId), volume);
  };

  // Shows the new value without waiting for the scale. 20 is the slider's minimum, hence the extra
  // toast there.
  const onSlider = (value: number) => {
    if (!checkConnected()) return;
    setVolume(value);
    void setVoiceVolume(value);
    if (value === 20) Toast.show('已经是最小音量啦~', center);
  };

  const connected = isBodyScaleConnected(deviceId);
  // Compared with true because the state can also be null: an unknown voice state must not open
  // the slider.
  const sliderEnabled = connected && on === true;
  const explain = on ? spec.explainOn : spec.explainOff;

  return (
    <CommonSafeArea>
      <NavBar title={spec.title} backgroundColor={0xffffffff} />
      {loading ? (
        <div role="progressbar" aria-label="加载中" style={{ textAlign: 'center', marginTop: h(60) }}>
          加载中…
        </div>
      ) : (
        <section
          aria-label={spec.title}
          style={{
            margin: `${h(12)} ${w(16)}`,
            padding: w(16),
            background: '#fff',
            borderRadius: 12,
            boxShadow: '0 1px 4px rgba(0,0,0,0.04)',
          }}
        >
          {on === null ? (
            <>
              <div style={{ fontSize: sp(15), color: '#333' }}>{spec.title}</div>
              <SwitchReadFailed onRetry={retry} />
            </>
          ) : (
            <>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={{ flex: 1, fontSize: sp(15), color: '#333' }}>
                  {spec.title}
                  <span style={{ color: on ? '#02B9B0' : '#999999' }}>{on ? '(已开启)' : '(已关闭)'}</span>
                </span>
                {/* While the scale is not connected, a tap only says so. */}
                <div
                  onClickCapture={(event) => {
                    // The capture phase runs before the handlers of the children, so stopping the
                    // event here keeps the click from reaching the switch, and onChanged does not
                    // fire.
                    if (connected) return;
                    event.stopPropagation();
                    checkConnected();
                  }}
                >
                  <QhSwitch
                    value={on}
                    label={spec.title}
                    onChanged={(value) => void onSwitchChanged(value)}
                  />
                </div>
              </div>
              {isVoice ? (
                <VolumeRow on={on} volume={volume} enabled={sliderEnabled} onChange={onSlider} />
              ) : (
                <p style={{ whiteSpace: 'pre-line', color: '#999', fontSize: sp(13), marginBottom: 0 }}>
                  {explain}
                </p>
              )}
            </>
          )}
        </section>
      )}
    </CommonSafeArea>
  );
}

export const VoiceSetPage = ({ deviceId }: PageProps<'route_device_management_voice_set'>) => (
  <SwitchPage deviceId={deviceId} spec={SWITCH_PAGES.voice} />
);
export const WakeUpSetPage = ({ deviceId }: PageProps<'route_device_management_wakeup_set'>) => (
  <SwitchPage deviceId={deviceId} spec={SWITCH_PAGES.wakeUp} />
);
export const SmallWeightSetPage = ({ deviceId }: PageProps<'route_device_management_small_weight_set'>) => (
  <SwitchPage deviceId={deviceId} spec={SWITCH_PAGES.smallWeight} />
);
export const PregnantSetPage = ({ deviceId }: PageProps<'route_device_management_pregnant_set'>) => (
  <SwitchPage deviceId={deviceId} spec={SWITCH_PAGES.pregnant} />
);
