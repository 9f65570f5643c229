/*
 * Keeps one text value per web bundle in local storage: the version last unpacked whole. Errors
 * thrown by the store are logged and turned into answers, null for a read and false for a write or
 * removal, so callers must check the result instead of catching. H5ExtractService takes null as
 * not unpacked.
 */
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeyPrefixes } from '../../../core/storage-keys';

const keyOf = (name: string) => `${StorageKeyPrefixes.h5Version}${name}`;

/** The stored version of each unpacked web bundle. */
export class H5VersionService {
  private storage: LocalStorage | null = null;

  private async store(): Promise<LocalStorage> {
    // When getInstance rejects, nothing is assigned, so the next call tries again.
    this.storage ??= await LocalStorage.getInstance();
    return this.storage;
  }

  async getPackageVersion(name: string): Promise<string | null> {
    try {
      const value = (await this.store()).get(keyOf(name), 'text');
      LoggerUtil.info(`获取H5包 ${name} 版本: ${value}`);
      return value;
    } catch (error) {
      LoggerUtil.shout('获取H5包版本时出错', error);
      return null;
    }
  }

  /** Forgets the stored version, so the folder counts as not unpacked; false when the store refused. */
  async removePackageVersion(name: string): Promise<boolean> {
    try {
      return await (await this.store()).remove(keyOf(name));
    } catch (error) {
      LoggerUtil.shout('删除H5包版本时出错', error);
      return false;
    }
  }

  async savePackageVersion(name: string, version: string): Promise<boolean> {
    try {
      // On false the extract service's unpack throws, although the files are already written.
      if (await (await this.store()).set(keyOf(name), version)) {
        LoggerUtil.info(`成功保存H5包 ${name} 版本: ${version}`);
        return true;
      }
      LoggerUtil.warning(`保存H5包 ${name} 版本失败`);
      return false;
    } catch (error) {
      LoggerUtil.shout('保存H5包版本时出错', error);
      return false;
    }
  }
}
