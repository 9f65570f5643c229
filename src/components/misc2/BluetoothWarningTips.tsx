import { BluetoothErrorCodeEnum } from '../../core/device-types/enums';
import { useWatch } from '../../core/state/use-watch';
import {
  bluetoothErrorMessage,
  bluetoothInitStateProvider,
  getBluetoothInitStateNotifier,
} from '../../sdk/bluetooth/bluetooth-providers';
import { WarningTips } from './WarningTips';

/** The text of the Bluetooth start-up problem of the moment, none while Bluetooth can be used. */
export function useBluetoothWarning(): string | null {
  const state = useWatch(bluetoothInitStateProvider);
  return state && state !== BluetoothErrorCodeEnum.succeed ? bluetoothErrorMessage(state) : null;
}

/**
 * The strip of a Bluetooth start-up problem that keeps the device pages from working, shown only while
 * there is one (no room otherwise); its message leads to the fix: the switch's tips page or the
 * permission page.
 */
export function BluetoothWarningTips() {
  const message = useBluetoothWarning();
  if (!message) return null;
  return <WarningTips message={message} onTap={() => void getBluetoothInitStateNotifier().warningTodo()} />;
}
