import { QhDeviceType } from '../../../core/device-types/enums';
import type { QhHeightTestInfo } from '../../../core/device-types/measure-info';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import { bluetoothProvider } from '../../../sdk/bluetooth/bluetooth-providers';
import { HeightHook } from '../../../sdk/hooks/height-kitchen-hooks';

export type HeightMeasureStatus = 'waiting' | 'measuring' | 'abnormal' | 'error';

export type HeightMeasureState = {
  readonly connected: boolean;
  readonly deviceId: string | null;
  readonly status: HeightMeasureStatus;
  /** The latest reading in centimetres. */
  readonly height: number | null;
  readonly message: string | null;
  /** The member's newest stored height, the yardstick of an abnormal reading. */
  readonly baseline: number | null;
};

export const initialHeightMeasureState: HeightMeasureState = {
  connected: false,
  deviceId: null,
  status: 'waiting',
  height: null,
  message: null,
  baseline: null,
};

export const OVERLOAD_TEXT = '设备超量程，请调整设备位置后重试。';
const INCH = 16;
const CM = 15;

/** A reading in centimetres: inch × 2.54, cm as it is, any other unit ÷ 100 above 500; none when unusable. */
export function readingToCm(reading: QhHeightTestInfo): number | null {
  const value = Number(reading.height.trim());
  if (reading.height.trim() === '' || !Number.isFinite(value) || value <= 0) return null;
  if (reading.unit === INCH) return Math.round(value * 2.54 * 100) / 100;
  if (reading.unit === CM) return value;
  return value > 500 ? value / 100 : value;
}

export const abnormalText = (height: number, baseline: number) =>
  `本次测量身高${height.toFixed(1)}cm，比上次记录的${baseline.toFixed(1)}cm低了${(baseline - height).toFixed(1)}cm，确认保存吗？`;

/** The pure step of one reading. */
export function ingest(state: HeightMeasureState, reading: QhHeightTestInfo): HeightMeasureState {
  if (!state.connected) return state;
  if (reading.overload) return { ...state, status: 'error', message: OVERLOAD_TEXT };
  const height = readingToCm(reading);
  if (height === null) return state;
  if (state.baseline !== null && state.baseline - height > 1)
    return { ...state, height, status: 'abnormal', message: abnormalText(height, state.baseline) };
  return { ...state, height, status: 'measuring', message: null };
}

/** The live height reading of the connected meter, for the measuring page. */
export class HeightMeasurementNotifier extends Notifier<HeightMeasureState> {
  constructor() {
    super(initialHeightMeasureState);
  }

  get current(): HeightMeasureState {
    return this.state;
  }

  ingestMeasurement(reading: QhHeightTestInfo): void {
    this.state = ingest(this.state, reading);
  }

  /** Follows the connection: connected while a height meter is, with its reading callback registered. */
  syncBluetoothConnection(): void {
    const full = globalProviderContainer.get(bluetoothProvider).deviceFullInfo;
    if (full?.deviceType === QhDeviceType.height) {
      this.state = { ...this.state, connected: true, deviceId: full.deviceInfo.qhId };
      HeightHook.ensureMeasureCallbackRegistered(full);
    } else if (this.state.connected) {
      LoggerUtil.info('身高仪已断开');
      this.state = { ...this.state, connected: false };
    }
  }

  /** A fresh page: no reading yet, the given baseline. */
  reset(baseline: number | null): void {
    this.state = {
      ...initialHeightMeasureState,
      connected: this.state.connected,
      deviceId: this.state.deviceId,
      baseline,
    };
  }
}

export const getHeightMeasurementNotifier = sharedNotifier(() => new HeightMeasurementNotifier());
export const heightMeasurementProvider = getHeightMeasurementNotifier().provider;
