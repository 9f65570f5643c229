import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeys } from '../../../core/storage-keys';

/** The four switch states the device detail shows; 1 is on, anything else off. */
export type SwitchStates = {
  readonly wakeUp: number;
  readonly voiceSet: number;
  readonly smallWeight: number;
  readonly pregnant: number;
};

export const SWITCHES_OFF: SwitchStates = { wakeUp: 0, voiceSet: 0, smallWeight: 0, pregnant: 0 };

const int = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

function readAll(): Record<string, unknown> {
  const stored = LocalStorage.current?.getJson(StorageKeys.deviceFunctionState);
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored)
    ? (stored as Record<string, unknown>)
    : {};
}

/** The switch states last read from a scale; none when nothing was stored for it. A missing member reads 0. */
export function storedSwitchStates(deviceId: string): SwitchStates | null {
  const entry = readAll()[deviceId];
  if (typeof entry !== 'object' || entry === null) return null;
  const e = entry as Record<string, unknown>;
  return {
    wakeUp: int(e.wakeUp),
    voiceSet: int(e.voiceSet),
    smallWeight: int(e.smallWeight),
    pregnant: int(e.pregnant),
  };
}

export async function storeSwitchStates(deviceId: string, states: SwitchStates): Promise<void> {
  const storage = await LocalStorage.getInstance();
  const all = { ...readAll(), [deviceId]: { ...states } };
  if (!(await storage.set(StorageKeys.deviceFunctionState, JSON.stringify(all))))
    LoggerUtil.warning('device_function_state 保存失败');
}
