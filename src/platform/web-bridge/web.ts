import { LoggerUtil } from '../../core/logger';
import { BRIDGE_NOT_AVAILABLE, type WebBridge } from './types';

/**
 * The browser build ships no local web bundles yet: no folder is found, and every bridge function
 * answers that it is not available.
 */
export const webWebBridge = {
  async getPackageDirectoryPath(bundle) {
    LoggerUtil.info(`H5包不可用: ${bundle}`);
    return null;
  },
  async pageData(_keys, customParams) {
    return { environment: 'production', ...customParams };
  },
  async handleRequest(request) {
    LoggerUtil.info(`web2Flutter 尚不可用: ${request.function}`);
    return { errorCode: BRIDGE_NOT_AVAILABLE };
  },
} satisfies WebBridge;
