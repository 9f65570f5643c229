/*
 * Shows the pictured steps for waking the chosen type of device and opens the way to the search
 * once Bluetooth has started. The type comes from addDeviceTypeProvider and picks an entry of
 * STEPS. The page starts Bluetooth itself on opening, but learns the outcome by watching
 * bluetoothInitStateProvider, not from the call's result.
 */
import { useEffect } from 'react';
import { DevicePicture } from '../../../components/assets/DevicePicture';
import { QhButton } from '../../../components/buttons/QhButton';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { BluetoothWarningTips } from '../../../components/misc2/BluetoothWarningTips';
import { BluetoothErrorCodeEnum, type QhDeviceKind, QhDeviceType } from '../../../core/device-types/enums';
import { sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { getRouter } from '../../../routes/app-router';
import { bluetoothInitStateProvider } from '../../../sdk/bluetooth/bluetooth-providers';
import { QhBluetooth } from '../../../sdk/bluetooth/qh-bluetooth';
import { addDeviceTypeProvider } from '../providers/add-device-type-notifier';
import { addLog } from '../services/cloud-log';

/**
 * The body scale entry must stay, as it stands in for a type that has none. Within an entry the
 * step texts must differ, since they are the React keys, and there is room for three of them, the
 * length of NUMBERS.
 */
const STEPS: ReadonlyMap<QhDeviceKind, { image: string; steps: readonly string[] }> = new Map([
  [
    QhDeviceType.bodyScale,
    { image: 'device_exam_body_scale', steps: ['请踩秤，保证屏幕亮起；', '将手机靠近秤体，点击“下一步”；'] },
  ],
  [
    QhDeviceType.kitchenScale,
    {
      image: 'device_exam_kitchen_scale',
      steps: ['请按下智能厨房秤开机键，屏幕亮起后进入待绑定状态', '打开手机蓝牙和定位服务后，点击“下一步”'],
    },
  ],
  [
    QhDeviceType.babyScale,
    {
      image: 'device_exam_baby_scale',
      steps: ['安装秤的电池或充满电', '打开开关启动产品', '打开手机蓝牙和定位服务后，点击“下一步”'],
    },
  ],
  [
    QhDeviceType.tap,
    {
      image: 'device_exam_tap',
      steps: ['请按下智能卷尺开机键，屏幕亮起后进入待绑定状态', '打开手机蓝牙和定位服务后，点击“下一步”'],
    },
  ],
  [
    QhDeviceType.height,
    {
      image: 'device_exam_height',
      steps: [
        '请按下智能身高测量仪开机键，屏幕亮起后进入待绑定状态',
        '打开手机蓝牙和定位服务后，点击“下一步”',
      ],
    },
  ],
]);

/**
 * Matched to the steps by position; a fourth step would be drawn without a number.
 */
const NUMBERS = ['①', '②', '③'];

/** How to wake the chosen kind of device, then on to the search once Bluetooth is ready. */
export function ManualAdd() {
  const type = useWatch(addDeviceTypeProvider) ?? QhDeviceType.bodyScale;
  const bluetooth = useWatch(bluetoothInitStateProvider);
  // Two fallbacks meet here: no chosen type has already become the body scale above, and a chosen
  // type without an entry gets the body scale's steps. The non-null assertion rests on that entry
  // being in STEPS.
  const content = STEPS.get(type) ?? STEPS.get(QhDeviceType.bodyScale)!;
  // Any state other than succeed, including the one before initialisation has reported, keeps the
  // next button disabled and without a handler.
  const ready = bluetooth === BluetoothErrorCodeEnum.succeed;
  useEffect(() => {
    addLog('[manual add] 手动添加设备页初始化');
    addLog('[manual add] 手动添加设备页执行蓝牙初始化方法');
    // The returned promise is left alone; a change in the watched state redraws the button.
    void QhBluetooth.instance.initialize();
  }, []);
  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <NavBar title="添加设备" backgroundColor={0xffffffff} />
      <BluetoothWarningTips />
      <DevicePicture asset={`assets/images/${content.image}.png`} size={375} />
      <ol style={{ listStyle: 'none', padding: `0 ${w(20)}`, margin: 0 }}>
        {content.steps.map((step, i) => (
          <li key={step} style={{ display: 'flex', gap: w(6), fontSize: sp(15), margin: `${w(8)} 0` }}>
            <span>{NUMBERS[i]}</span>
            <span>{step}</span>
          </li>
        ))}
      </ol>
      <div style={{ padding: w(20) }}>
        <QhButton
          text="下一步"
          type={ready ? 'primary' : 'disabled'}
          onPressed={ready ? () => void getRouter().push('route_add_device_search') : null}
        />
      </div>
    </CommonSafeArea>
  );
}
