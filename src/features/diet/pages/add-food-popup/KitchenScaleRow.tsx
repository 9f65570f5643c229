/*
 * Draws a row telling how the kitchen scale stands and, where the user can do something about it,
 * makes the row a button. `kitchenRowOf` turns the state into picture, text and action, and the
 * component only renders that result.
 */
import { tipImage } from '../../../../components/assets/tip-images';
import { QhDeviceType } from '../../../../core/device-types/enums';
import { sp, w } from '../../../../core/screen-size';
import { getRouter } from '../../../../routes/app-router';
import { getBluetoothInitStateNotifier } from '../../../../sdk/bluetooth/bluetooth-providers';
import { getAddDeviceTypeNotifier } from '../../../add-device/providers/add-device-type-notifier';
import { KitchenDeviceState } from '../../../food/providers/kitchen-state';

/** The kitchen-scale row's picture path and text in each state, and where a tap on it leads. */
export function kitchenRowOf(state: KitchenDeviceState): {
  icon: string;
  text: string;
  /**
   * Null disables the button and hides the arrow, so both follow from this one value.
   */
  onTap: (() => void) | null;
} {
  switch (state) {
    case KitchenDeviceState.unbound:
      return {
        icon: 'assets/images/icon_not_connect.png',
        text: '绑定智能厨房秤',
        // The device type is put into the shared notifier before the push, because the route
        // itself is given no argument.
        onTap: () => {
          getAddDeviceTypeNotifier().set(QhDeviceType.kitchenScale);
          void getRouter().push('route_add_device_manual_add');
        },
      };
    case KitchenDeviceState.bluetoothOff:
      return {
        icon: 'assets/images/bluetooth_err.png',
        text: getBluetoothInitStateNotifier().errorMessage ?? '请开启蓝牙',
        // The tap is left to the Bluetooth notifier, which also supplies the text above. That text
        // is read when the row is built, and the fixed wording stands in when there is no message.
        onTap: () => void getBluetoothInitStateNotifier().warningTodo(),
      };
    // Nothing is left to tap here; for a food that can be weighed, the popup has already switched
    // to the live reading.
    case KitchenDeviceState.connected:
      return {
        icon: 'assets/images/icon_diet_connected.png',
        text: '请将食物放到秤上称重',
        onTap: null,
      };
    // Takes every state not named above, including one added to the enum later: the text matches
    // the connected row, but the picture differs.
    default:
      return {
        icon: 'assets/images/icon_diet_scale.png',
        text: '请将食物放到秤上称重',
        onTap: null,
      };
  }
}

export function KitchenScaleRow(props: { readonly state: KitchenDeviceState }) {
  const row = kitchenRowOf(props.state);
  return (
    <button
      type="button"
      disabled={!row.onTap}
      onClick={row.onTap ?? undefined}
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: w(8),
        border: 0,
        background: '#fff',
        padding: `${w(10)} ${w(16)}`,
        fontSize: sp(14),
        color: '#333',
      }}
    >
      <img src={tipImage(row.icon)} alt="" style={{ width: w(20), height: w(20), flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>{row.text}</span>
      {row.onTap && (
        <img
          src={tipImage('assets/images/icon_double_arrow.png')}
          alt=""
          style={{ width: w(14), height: w(12), flexShrink: 0 }}
        />
      )}
    </button>
  );
}
