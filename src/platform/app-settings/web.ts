import { LoggerUtil } from '../../core/logger';
import type { AppSettings } from './types';

/** A web page cannot open the browser's site settings: this reports that nothing opened. */
export const webAppSettings = {
  async open() {
    LoggerUtil.info('openAppSettings: 尚不可用');
    return false;
  },
} satisfies AppSettings;
