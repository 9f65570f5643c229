import { assetsBaseUrl, httpReg } from '../../../core/environment';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeyPrefixes } from '../../../core/storage-keys';

const keyOf = (deviceId: string) => `${StorageKeyPrefixes.deviceManual}${deviceId}`;

/** The product model the user entered for a device's manual, remembered per device. */
export const DeviceManualService = {
  getModel(deviceId: string): string | null {
    LoggerUtil.info(`DeviceManualService getModel: ${deviceId}`);
    return LocalStorage.current?.get(keyOf(deviceId), 'text') ?? null;
  },

  async saveModel(deviceId: string, model: string): Promise<boolean> {
    LoggerUtil.info(`DeviceManualService saveModel: ${deviceId}, ${model}`);
    return (await LocalStorage.getInstance()).set(keyOf(deviceId), model);
  },
};

/** The address of a manual: a full http(s) address as it is, else the file service's address of the name. */
export function getPDF(fileName: string): string {
  if (httpReg.test(fileName)) return fileName;
  return `${assetsBaseUrl}/base/v1/file/image/getPDF?fileName=${encodeURIComponent(fileName)}`;
}

/**
 * The cache file name of a manual's address: the one-at-a-time hash of its UTF-16 code units in unsigned
 * 32-bit arithmetic, kept to its low 30 bits (0 becomes 1), then ".pdf".
 */
export function manualCacheName(url: string): string {
  let h = 0;
  for (let i = 0; i < url.length; i += 1) {
    h = (h + url.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  const kept = h & 0x3fffffff;
  return `${kept === 0 ? 1 : kept}.pdf`;
}
