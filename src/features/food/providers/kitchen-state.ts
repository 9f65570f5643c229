import { atom } from 'jotai/vanilla';
import { unwrap } from 'jotai/vanilla/utils';
import {
  BluetoothErrorCodeEnum,
  deviceTypeOfProduct,
  QhDeviceType,
  type Unit,
  UnitEnum,
} from '../../../core/device-types/enums';
import type { QhKitchenTestInfo } from '../../../core/device-types/measure-info';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import { Toast } from '../../../core/toast';
import { bluetoothInitStateProvider, bluetoothProvider } from '../../../sdk/bluetooth/bluetooth-providers';
import { QhSdk } from '../../../sdk/qh-sdk';
import { deviceInfoListProvider } from '../../add-device/providers/device-providers';

/** The kitchen scale's status as the diet pages show it. */
export class KitchenDeviceState {
  static readonly unbound = new KitchenDeviceState('unbound', '未绑定设备');
  static readonly bluetoothOff = new KitchenDeviceState('bluetoothOff', '未开蓝牙');
  static readonly disconnected = new KitchenDeviceState('disconnected', '未连接');
  static readonly connected = new KitchenDeviceState('connected', '已连接');

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `KitchenDeviceState.${this.name}`;
  }
}

/** The connected kitchen scale's last reading, its id and the units it accepts. */
export type KitchenMeasureState = {
  /** As the scale sent it: not converted or clamped, possibly negative. */
  readonly weightGram: number;
  readonly display: string;
  readonly unit: Unit;
  readonly isStable: boolean;
  readonly isOverload: boolean;
  readonly deviceId: string | null;
  readonly supportUnits: readonly Unit[];
};

export const INITIAL_KITCHEN_MEASURE: KitchenMeasureState = Object.freeze({
  weightGram: 0,
  display: '0',
  unit: UnitEnum.g,
  isStable: false,
  isOverload: false,
  deviceId: null,
  supportUnits: Object.freeze([]) as readonly Unit[],
});

/** The kitchen scale's port: the SDK's kitchen module, or a test's own. */
export type KitchenPort = Pick<
  (typeof QhSdk.instance)['kitchen'],
  'getSupportUnits' | 'changeUnit' | 'zeroClearing'
>;

/**
 * The kitchen scale's measuring state for the whole process. The kitchen hook writes it; the diet
 * pages read it and ask the scale to change its unit or to zero, which never writes the state: the
 * scale's next frames do.
 */
export class KitchenMeasureNotifier extends Notifier<KitchenMeasureState> {
  constructor(
    private readonly port: () => KitchenPort = () => QhSdk.instance.kitchen,
    container: ProviderContainer = globalProviderContainer,
  ) {
    super(INITIAL_KITCHEN_MEASURE, container);
  }

  get current(): KitchenMeasureState {
    return this.state;
  }

  setDeviceId(deviceId: string): void {
    this.patch({ deviceId });
  }

  async fetchSupportUnits(): Promise<void> {
    const deviceId = this.state.deviceId;
    if (!deviceId) return;
    let units: Unit[];
    try {
      units = await this.port().getSupportUnits(deviceId);
    } catch (error) {
      LoggerUtil.info(`fetchSupportUnits failed: ${String(error)}`);
      units = [];
    }
    this.patch({ supportUnits: units });
  }

  /** Takes a frame as it came; a frame with an unknown unit code is dropped. */
  ingestMeasurement(frame: QhKitchenTestInfo): void {
    let unit: Unit;
    try {
      unit = UnitEnum.fromInt(frame.unit);
    } catch (error) {
      LoggerUtil.info(`kitchen frame dropped: ${String(error)}`);
      return;
    }
    this.patch({
      weightGram: frame.gram,
      display: frame.display,
      unit,
      isStable: frame.stable,
      isOverload: frame.overload,
    });
  }

  reset(): void {
    this.state = INITIAL_KITCHEN_MEASURE;
  }

  changeUnit(unit: Unit): Promise<void> {
    return this.ask('changeUnit', '单位切换失败，请重试', (port, id) => port.changeUnit(id, unit));
  }

  zero(): Promise<void> {
    return this.ask('zero', '置零失败，请重试', (port, id) => port.zeroClearing(id));
  }

  private async ask(
    what: string,
    failed: string,
    call: (port: KitchenPort, deviceId: string) => Promise<{ value: number; label: string }>,
  ): Promise<void> {
    const deviceId = this.state.deviceId;
    if (!deviceId) return;
    try {
      const result = await call(this.port(), deviceId);
      if (result !== BluetoothErrorCodeEnum.succeed) Toast.show(result.label, { position: 'center' });
    } catch (error) {
      LoggerUtil.info(`${what} failed: ${String(error)}`);
      Toast.show(failed, { position: 'center' });
    }
  }
}

export const getKitchenMeasureNotifier = sharedNotifier(() => new KitchenMeasureNotifier());
export const kitchenMeasureProvider = getKitchenMeasureNotifier().provider;

const boundDevicesOrLoading = unwrap(deviceInfoListProvider, () => null);

/** The bound devices; null while they load or when their load failed. */
const loadedBoundDevices = atom((get) => {
  try {
    return get(boundDevicesOrLoading);
  } catch {
    return null;
  }
});

/** Unbound (also while the bound list loads or failed), else Bluetooth off, else the connection. */
export const kitchenDeviceStateProvider = atom<KitchenDeviceState>((get) => {
  const bound = get(loadedBoundDevices);
  const hasScale =
    bound?.some((info) => deviceTypeOfProduct(info.productType) === QhDeviceType.kitchenScale) ?? false;
  if (!hasScale) return KitchenDeviceState.unbound;
  if (get(bluetoothInitStateProvider) === BluetoothErrorCodeEnum.bluetoothOff)
    return KitchenDeviceState.bluetoothOff;
  const connected = get(bluetoothProvider).deviceFullInfo;
  return connected?.deviceType === QhDeviceType.kitchenScale
    ? KitchenDeviceState.connected
    : KitchenDeviceState.disconnected;
});
