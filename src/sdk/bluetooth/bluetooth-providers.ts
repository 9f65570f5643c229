/*
 * Holds the connection state the app shows: the connected device, the id waiting to be connected
 * and the result of the Bluetooth initialisation. Each is a notifier reached through a shared
 * getter, with a provider constant beside it for subscribers. BluetoothHook writes the first two,
 * and its connection attempts read them back to decide what to keep or drop. The init state is
 * also turned into a user text and a page that helps.
 */
import type { QhDeviceFullInfo } from '../../core/device-types/device-info';
import { type BluetoothErrorCode, BluetoothErrorCodeEnum } from '../../core/device-types/enums';
import { LoggerUtil } from '../../core/logger';
import { Notifier } from '../../core/state/notifier';
import { sharedNotifier } from '../../core/state/shared-notifier';

/** The connected device as the app knows it. */
export type BluetoothConnectionState = {
  readonly deviceFullInfo: QhDeviceFullInfo | null;
  readonly connectedQhId: string | null;
};

/**
 * The starting state and the cleared state are this same object, so it must not be changed in
 * place.
 */
const EMPTY: BluetoothConnectionState = { deviceFullInfo: null, connectedQhId: null };

/** A copy in which an absent value keeps the field: only `clearConnectionState` empties it. */
export function copyConnectionState(
  state: BluetoothConnectionState,
  change: { connectedQhId?: string | null; deviceFullInfo?: QhDeviceFullInfo | null },
): BluetoothConnectionState {
  // The ?? operator keeps the old value for null as well as undefined: with id a stored, a change
  // to null still gives a.
  return {
    connectedQhId: change.connectedQhId ?? state.connectedQhId,
    deviceFullInfo: change.deviceFullInfo ?? state.deviceFullInfo,
  };
}

export class BluetoothConnectionNotifier extends Notifier<BluetoothConnectionState> {
  constructor() {
    super(EMPTY);
  }

  get current(): BluetoothConnectionState {
    return this.state;
  }

  /**
   * Passing null is logged but empties nothing, because the copy keeps the earlier description.
   */
  updateDeviceFullInfo(info: QhDeviceFullInfo | null): void {
    LoggerUtil.info(`updateDeviceFullInfo:${info ? JSON.stringify(info.toJson()) : 'null'}`);
    this.state = copyConnectionState(this.state, { deviceFullInfo: info });
  }

  updateConnectedQhId(qhId: string | null): void {
    // The same id returns early and leaves the very same state object in place.
    if (qhId === this.state.connectedQhId) return;
    LoggerUtil.info(`updateConnectedQhId:${qhId}`);
    this.state = copyConnectionState(this.state, { connectedQhId: qhId });
  }

  clearConnectionState(): void {
    LoggerUtil.info('clearConnectionState');
    this.state = EMPTY;
  }
}

export class ToConnectQhIdNotifier extends Notifier<string | null> {
  constructor() {
    super(null);
  }

  get current(): string | null {
    return this.state;
  }

  /**
   * Null does empty the value here, unlike in BluetoothConnectionNotifier; this is how a waiting
   * target is dropped.
   */
  updateToConnectQhId(qhId: string | null): void {
    LoggerUtil.info(`updateToConnectQhId:${qhId}`);
    this.state = qhId;
  }
}

/** The user text of each blocking init state; none for the others. */
export function bluetoothErrorMessage(code: BluetoothErrorCode | null): string | null {
  switch (code) {
    case BluetoothErrorCodeEnum.bluetoothOff:
      return '请开启蓝牙';
    case BluetoothErrorCodeEnum.locationOff:
      return '请开启系统定位';
    case BluetoothErrorCodeEnum.withoutLocationPermission:
      return '请授权定位权限';
    // Both Bluetooth permission codes share one text.
    case BluetoothErrorCodeEnum.withoutBluetoothPermission:
    case BluetoothErrorCodeEnum.iosBluetoothPermissionDenied:
      return '请授权蓝牙权限';
    default:
      return null;
  }
}

/** Where the user is sent to fix the state: the tips page of a switch, or the permission page. */
export type WarningTarget =
  | { readonly route: 'route_body_fat_bluetooth_tips'; readonly pageType: 'bluetooth' | 'location' }
  | { readonly route: 'mine_system_permission' };

/**
 * Covers the same codes as bluetoothErrorMessage, so a state that shows a text also has a page to
 * go to. A new blocking code has to be added to both switches.
 */
export function warningTarget(code: BluetoothErrorCode | null): WarningTarget | null {
  switch (code) {
    case BluetoothErrorCodeEnum.bluetoothOff:
      return { route: 'route_body_fat_bluetooth_tips', pageType: 'bluetooth' };
    case BluetoothErrorCodeEnum.locationOff:
      return { route: 'route_body_fat_bluetooth_tips', pageType: 'location' };
    case BluetoothErrorCodeEnum.withoutLocationPermission:
    case BluetoothErrorCodeEnum.withoutBluetoothPermission:
    case BluetoothErrorCodeEnum.iosBluetoothPermissionDenied:
      return { route: 'mine_system_permission' };
    default:
      return null;
  }
}

export class BluetoothInitStateNotifier extends Notifier<BluetoothErrorCode | null> {
  constructor() {
    super(null);
  }

  get current(): BluetoothErrorCode | null {
    return this.state;
  }

  updateInitState(code: BluetoothErrorCode | null): void {
    LoggerUtil.info(`updateInitState:${code ? code.toString() : 'null'}`);
    this.state = code;
  }

  get errorMessage(): string | null {
    return bluetoothErrorMessage(this.state);
  }

  /** Pushes the page that helps with the current state on top of the current page. */
  async warningTodo(): Promise<void> {
    // The target is fixed before the import is awaited, so a state change during the load does not
    // alter where the user goes.
    const target = warningTarget(this.state);
    if (!target) return;
    // The dynamic import keeps the router out of this module's static imports; it is loaded when a
    // page is first pushed.
    const { getRouter } = await import('../../routes/app-router');
    if (target.route === 'mine_system_permission') void getRouter().push('mine_system_permission');
    else void getRouter().push(target.route, { query: { pageType: target.pageType } });
  }
}

export const getBluetoothConnectionNotifier = sharedNotifier(() => new BluetoothConnectionNotifier());
/**
 * The provider constants call their getters while the module loads, so the notifier classes have
 * to be defined above them.
 */
export const bluetoothProvider = getBluetoothConnectionNotifier().provider;
export const getToConnectQhIdNotifier = sharedNotifier(() => new ToConnectQhIdNotifier());
export const toConnectQhIdProvider = getToConnectQhIdNotifier().provider;
export const getBluetoothInitStateNotifier = sharedNotifier(() => new BluetoothInitStateNotifier());
export const bluetoothInitStateProvider = getBluetoothInitStateNotifier().provider;
