import { QhDeviceType } from '../../../../core/device-types/enums';
import { sp, w } from '../../../../core/screen-size';
import { getRouter } from '../../../../routes/app-router';
import { getBluetoothInitStateNotifier } from '../../../../sdk/bluetooth/bluetooth-providers';
import { getAddDeviceTypeNotifier } from '../../../add-device/providers/add-device-type-notifier';
import { KitchenDeviceState } from '../../../food/providers/kitchen-state';

/** What the kitchen-scale row says in each state, and where a tap on it leads. */
export function kitchenRowOf(state: KitchenDeviceState): { text: string; onTap: (() => void) | null } {
  switch (state) {
    case KitchenDeviceState.unbound:
      return {
        text: '绑定智能厨房秤',
        onTap: () => {
          getAddDeviceTypeNotifier().set(QhDeviceType.kitchenScale);
          void getRouter().push('route_add_device_manual_add');
        },
      };
    case KitchenDeviceState.bluetoothOff:
      return {
        text: getBluetoothInitStateNotifier().errorMessage ?? '请开启蓝牙',
        onTap: () => void getBluetoothInitStateNotifier().warningTodo(),
      };
    default:
      return { text: '请将食物放到秤上称重', onTap: null };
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
        justifyContent: 'space-between',
        alignItems: 'center',
        border: 0,
        background: '#fff',
        padding: `${w(10)} ${w(16)}`,
        fontSize: sp(14),
        color: '#333',
      }}
    >
      <span>{row.text}</span>
      {row.onTap && <span aria-hidden="true">»</span>}
    </button>
  );
}
