/*
 * Shows a bottom sheet about the scale's voice feature with two ways out: go to the device's page
 * now, or just close. The device is looked up when the button is tapped and not when the sheet
 * opens, so the outcome depends on the connection at that moment.
 */
import { DevicePicture } from '../../../components/assets/DevicePicture';
import { QhButton } from '../../../components/buttons/QhButton';
import { AppBottomSheet } from '../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { h, sp, w } from '../../../core/screen-size';
import { showCenterToast } from '../../../core/toast';
import { getRouter } from '../../../routes/app-router';
import { beUseDeviceId, getBodyFatNotifier } from '../providers/body-fat-notifier';

function VoiceTips() {
  const close = useCloseOverlay();
  return (
    <div style={{ maxHeight: '60vh', overflowY: 'auto', padding: `${h(16)} ${w(32)}`, textAlign: 'center' }}>
      <DevicePicture asset="assets/images/voice_device.png" size={120} label="语音播报人体秤" />
      <div style={{ fontSize: sp(17), fontWeight: 600, margin: `${h(8)} 0` }}>语音播报设置</div>
      <div style={{ fontSize: sp(13), color: '#999', lineHeight: 1.8 }}>
        <div>您的这款人体秤带有语音播报功能，</div>
        <div>默认为开启播报状态(默认音量60%)，</div>
        <div>
          您可以在"<span style={{ color: '#02B9B0' }}>APP &gt; 我的 &gt; 设备管理</span>"中
        </div>
        <div>进行语音开关及音量设置</div>
      </div>
      <div style={{ margin: `${h(20)} 0 ${h(10)}` }}>
        <QhButton
          text="马上去设置"
          type="primary"
          onPressed={() => {
            // Closing comes first so that the sheet goes away on both paths, whether a toast or
            // the device page follows.
            close();
            const deviceId = beUseDeviceId(getBodyFatNotifier().current);
            // Without a device id the page would have nothing to open, so the user is asked to
            // wake the scale and reconnect instead.
            if (!deviceId) {
              showCenterToast('蓝牙连接已断开，请重新亮屏连接');
              return;
            }
            void getRouter().push('route_device_management_about_device', { query: { deviceId } });
          }}
        />
      </div>
      <QhButton
        text="稍后再设置"
        type="border"
        textColor={0xff999999}
        borderColor={0xff999999}
        onPressed={() => close()}
      />
    </div>
  );
}

/** The sheet that tells the scale speaks during measurements and where voice and volume are set. */
export const VoiceTipsPopup = {
  // Callable from outside React; the content is built inside the overlay, where `useCloseOverlay`
  // can reach the sheet it belongs to.
  show(): Promise<unknown> {
    return AppBottomSheet.show(() => <VoiceTips />, { showCloseButton: false, label: '语音播报设置' });
  },
};
