import { LoggerUtil } from '../../core/logger';
import { Toast } from '../../core/toast';
import { DeviceCloudLog } from '../cloud-log';

/** A live reading the module refused: the device log keeps it and the person is told why nothing changed. */
export const refusedLive =
  (hook: string) =>
  (_reading: unknown, problem: string): void => {
    LoggerUtil.warning(`${hook} 测量数据无效，不采用: ${problem}`);
    DeviceCloudLog.addLog(`[${hook}] 测量数据无效，不采用: ${problem}`);
    Toast.show(problem, { position: 'center' });
  };

/** A stored reading the module refused: only the device log keeps it, nobody is measuring now. */
export const refusedStored =
  (hook: string) =>
  (_reading: unknown, problem: string): void =>
    DeviceCloudLog.addLog(`[${hook}] 离线数据无效，不保存: ${problem}`);
