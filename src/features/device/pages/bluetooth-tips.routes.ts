/*
 * Registers the Bluetooth tips page under its route name, loaded through a dynamic import.
 */
import { lazyPage, registerPage } from '../../../routes/pages';

registerPage(
  'route_body_fat_bluetooth_tips',
  lazyPage(() => import('./BluetoothTips').then((m) => m.BluetoothTips)),
);
