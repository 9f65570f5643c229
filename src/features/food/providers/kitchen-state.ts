import { atom } from 'jotai/vanilla';
import { type Unit, UnitEnum } from '../../../sdk/types/enums';

/** The kitchen scale's state for the account, in the order it is judged. */
export class KitchenDeviceState {
  static readonly unbound = new KitchenDeviceState('unbound', '未绑定设备');
  static readonly bluetoothOff = new KitchenDeviceState('bluetoothOff', '未开蓝牙');
  static readonly connected = new KitchenDeviceState('connected', '已连接');
  static readonly disconnected = new KitchenDeviceState('disconnected', '未连接');

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `KitchenDeviceState.${this.name}`;
  }
}

/** The kitchen scale's latest reading. */
export type KitchenMeasureState = {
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
  supportUnits: [],
});

/**
 * The kitchen scale's connection state. Until the kitchen-scale measuring state is built, no kitchen
 * scale counts as bound, so the food popups never offer weighing.
 */
export const kitchenDeviceStateProvider = atom<KitchenDeviceState>(KitchenDeviceState.unbound);

/** The kitchen scale's latest reading; stays at its initial value while no scale reports. */
export const kitchenMeasureProvider = atom<KitchenMeasureState>(INITIAL_KITCHEN_MEASURE);
