import { AppDocDirService } from '../../../core/app-doc-dir';
import { loadOnce } from '../../../core/load-once';
import { LoggerUtil } from '../../../core/logger';
import { isVersionGreater } from '../../../core/tools/version';
import type { DocumentsDirectory } from '../../../platform/documents/types';
import { bundleDirectory, fileNamesList, H5_ASSET_DIR, type H5Manifest, packagedVersion } from './h5-bundles';
import { H5VersionService } from './h5-version-service';

/** Where the packed archives come from: the app's own assets in the browser, files in tests. */
export type H5BundleSource = {
  manifest(): Promise<H5Manifest>;
  archive(name: string): Promise<Uint8Array>;
};

/** The archives served beside the app's own files. */
export function assetBundleSource(base = '/'): H5BundleSource {
  const get = async (file: string) => {
    const response = await fetch(`${base}${H5_ASSET_DIR}/${file}`);
    if (!response.ok) throw new Error(`${file}: HTTP ${response.status}`);
    return response;
  };
  return {
    manifest: loadOnce(() => get('manifest.json').then((r) => r.json() as Promise<H5Manifest>)),
    async archive(name) {
      return new Uint8Array(await (await get(`${name}.zip`)).arrayBuffer());
    },
  };
}

async function entryCount(documents: DocumentsDirectory, folder: string): Promise<number> {
  let count = 0;
  for (const entry of await documents.list(folder)) {
    count += 1;
    if (entry.kind === 'directory') count += await entryCount(documents, entry.path);
  }
  return count;
}

async function hasEntries(
  documents: DocumentsDirectory,
  folder: string,
): Promise<'missing' | 'empty' | 'full'> {
  const held = await documents.hasEntries(folder);
  if (held === null) return 'missing';
  return held ? 'full' : 'empty';
}

let instance: H5ExtractService | null = null;

/** Unpacks the shipped web bundles into the documents directory and finds their folders. */
export class H5ExtractService {
  constructor(
    private readonly source: H5BundleSource,
    private readonly documents: () => Promise<DocumentsDirectory> = () =>
      AppDocDirService.instance.getAppDocDir(),
    private readonly versions = new H5VersionService(),
  ) {}

  static get instance(): H5ExtractService {
    instance ??= new H5ExtractService(assetBundleSource(import.meta.env?.BASE_URL ?? '/'));
    return instance;
  }

  /** Chooses the service (tests, other platforms). */
  static use(service: H5ExtractService | null): void {
    instance = service;
  }

  async extractAllPackages(): Promise<Record<string, string>> {
    LoggerUtil.info('开始处理所有H5包解压请求，强制解压: false');
    // Each bundle has its own folder and version: they are checked (and unpacked) side by side, so a
    // start waits for the slowest, not for the sum of the file system's round trips.
    const folders = await Promise.all(
      fileNamesList.map((name) =>
        this.extractH5Package(name).catch((error: unknown) => {
          LoggerUtil.shout(`解压H5包 ${name} 失败`, error);
          return '';
        }),
      ),
    );
    const result: Record<string, string> = Object.fromEntries(
      fileNamesList.map((name, i) => [name, folders[i] ?? '']),
    );
    const done = Object.values(result).filter((d) => d !== '').length;
    LoggerUtil.info(`H5包解压任务完成，成功解压 ${done}/${fileNamesList.length} 个包`);
    return result;
  }

  /** The bundle's folder, unpacked first when needed; rejects when it could not be unpacked. */
  async extractH5Package(name: string): Promise<string> {
    const version = packagedVersion(name);
    const folder = bundleDirectory(name);
    const stored = await this.versions.getPackageVersion(name);
    const documents = await this.documents();
    const outdated = stored === null || isVersionGreater(version, stored);
    if (stored !== null) {
      LoggerUtil.info(
        outdated
          ? `H5包 ${name} 版本更新: ${stored} -> ${version}，需要重新解压`
          : `H5包 ${name} 版本未更新，无需重新解压`,
      );
    }
    if (!outdated) {
      const state = await hasEntries(documents, folder);
      if (state === 'full') {
        LoggerUtil.info(`H5包 ${name} 已解压且目录存在，直接返回路径: ${folder}`);
        return folder;
      }
      if (state === 'empty') LoggerUtil.info(`H5包 ${name} 目录存在但为空，将重新解压`);
      else LoggerUtil.warning(`H5包 ${name} 目录不存在，需要解压`);
    }
    try {
      await this.unpack(name, version, folder, documents);
      return folder;
    } catch (error) {
      LoggerUtil.shout(`解压H5包 ${name} 时出错`, error);
      throw error;
    }
  }

  private async unpack(name: string, version: string, folder: string, documents: DocumentsDirectory) {
    LoggerUtil.info(`开始解压H5包: ${name}, 源路径: ${H5_ASSET_DIR}/${name}.zip, 目标路径: ${folder}`);
    // The zip reader and its checksum load only when a package is unpacked, not on every start; the
    // archive, the reader and the digests download side by side, not one after another.
    const [bytes, { readCheckedArchive }, manifest] = await Promise.all([
      this.source.archive(name),
      import('./h5-archive'),
      this.source.manifest(),
    ]);
    LoggerUtil.info(`ZIP文件大小: ${bytes.length} 字节`);
    const entries = readCheckedArchive(bytes, manifest[name]);
    LoggerUtil.info(`ZIP文件包含 ${entries.length} 个文件`);
    const existed = await documents.exists(folder);
    await documents.createDirectory(folder);
    LoggerUtil.info(existed ? `解压目录已存在: ${folder}` : `创建解压目录: ${folder}`);
    // From here the folder may hold a mix of files: it is served again only once its version is stored.
    if (!(await this.versions.removePackageVersion(name))) {
      throw new Error(`the version of ${name} could not be cleared`);
    }
    let failed = 0;
    for (const entry of entries) {
      const target = `${folder}/${entry.path}`;
      try {
        if (entry.kind === 'directory') {
          await documents.createDirectory(target);
          LoggerUtil.fine(`创建目录: ${target}`);
        } else {
          const parent = target.slice(0, target.lastIndexOf('/'));
          await documents.createDirectory(parent);
          await documents.writeBytes(target, entry.content);
          LoggerUtil.fine(`解压文件: ${target}`);
        }
      } catch (error) {
        failed += 1;
        LoggerUtil.shout(`解压文件 ${entry.path} 时出错`, error);
      }
    }
    if (failed > 0) {
      // A half-written folder is no bundle: it goes, and the next launch unpacks it again.
      await documents.delete(folder);
      throw new Error(`${failed} entries of ${name} could not be written; the folder was removed`);
    }
    LoggerUtil.info(`解压完成！成功解压 ${await entryCount(documents, folder)} 个文件/目录到 ${folder}`);
    if (!(await this.versions.savePackageVersion(name, version))) {
      throw new Error(`the version of ${name} could not be stored`);
    }
  }

  /**
   * The bundle's folder when it was unpacked whole (its version is stored) and is not older than the
   * app's; never unpacks.
   */
  async getPackageDirectoryPath(name: string): Promise<string | null> {
    try {
      const version = packagedVersion(name);
      const stored = await this.versions.getPackageVersion(name);
      if (stored === null) {
        LoggerUtil.info(`H5包 ${name} 尚未完整解压`);
        return null;
      }
      if (isVersionGreater(version, stored)) {
        LoggerUtil.info(`H5包 ${name} 版本更新: ${stored} -> ${version}，需要重新解压`);
        return null;
      }
      const folder = bundleDirectory(name);
      const state = await hasEntries(await this.documents(), folder);
      if (state === 'full') {
        LoggerUtil.info(`H5包 ${name} 目录存在，返回路径`);
        return folder;
      }
      LoggerUtil.info(state === 'empty' ? `H5包 ${name} 目录存在但为空` : `H5包 ${name} 目录不存在`);
      return null;
    } catch (error) {
      LoggerUtil.warning(`获取H5包 ${name} 目录路径时出错: ${String(error)}`);
      return null;
    }
  }
}
