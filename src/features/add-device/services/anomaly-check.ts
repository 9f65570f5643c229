import type { BleScanCompatibilityResult } from '../../../core/device-types/ble-scan';
import type { QhDeviceInfo } from '../../../core/device-types/device-info';
import { deviceTypeOfProduct, QhDeviceType } from '../../../core/device-types/enums';
import { isMakersDevice } from './device-families';

export type ScanCheckPreflightState = 'idle' | 'diagnosing' | 'diagnosed';

/** One diagnosis of the phone's scanning per page: idle, then diagnosing, then diagnosed; never reset. */
export class ScanCheckPreflight {
  state: ScanCheckPreflightState = 'idle';
  result: BleScanCompatibilityResult | undefined;

  startDiagnosis(): boolean {
    if (this.state !== 'idle') return false;
    this.state = 'diagnosing';
    return true;
  }

  onResult(result: BleScanCompatibilityResult | undefined): void {
    this.result = result;
    this.state = 'diagnosed';
  }

  /** The diagnosis as one compact JSON object; missing parts take their defaults. */
  getDiagnosticLog(): string {
    const result = this.result;
    const summary = result?.summary;
    return JSON.stringify({
      successful: result?.successful ?? false,
      errorCode: result?.errorCode ?? 'EMPTY_RESULT',
      diagnosisCode: summary?.diagnosisCode ?? '',
      modeResults: (summary?.modeResults ?? []).map((m) => ({
        mode: m.mode,
        successful: m.successful,
        startCode: m.startCode,
        deviceCount: m.deviceCount,
        qhDeviceCount: m.qhDeviceCount,
      })),
      uniqueDeviceCount: summary?.uniqueDeviceCount ?? 0,
      uniqueQhDeviceCount: summary?.uniqueQhDeviceCount ?? 0,
    });
  }
}

/** The legacy check's answer as text: "{key: value, ...}", "{}" without one. */
export function legacyCheckText(map: Readonly<Record<string, unknown>> | null | undefined): string {
  if (!map) return '{}';
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`)
    .join(', ')}}`;
}

/** The devices of a poll that end the check: the maker's body scales only. */
export function bodyScalesOf(devices: readonly QhDeviceInfo[]): QhDeviceInfo[] {
  return devices.filter(
    (d) => isMakersDevice(d) && deviceTypeOfProduct(d.productType) === QhDeviceType.bodyScale,
  );
}
