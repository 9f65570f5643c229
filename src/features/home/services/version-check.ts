import { LoggerUtil } from '../../../core/logger';
import { getPackageInfo } from '../../../core/package-info';
import { AppVersionService } from '../../../request/version';
import type { VersionInfo } from '../../../request/version/version-info';

type BuildEnv = Record<string, string | undefined>;
const env: BuildEnv = (import.meta.env ?? {}) as BuildEnv;

/** The download page used when the server names no download address; a build setting. */
export const DEFAULT_DOWNLOAD_URL: string = env.VITE_APP_DOWNLOAD_URL ?? 'https://www.pulsegrid.cn/download';

/**
 * Asks whether a newer app exists and, when one should be offered now, records that it was shown for
 * the installed version and hands it to `show`. A required update is offered at every check.
 */
export async function newVersionProcess(
  show: (info: VersionInfo) => void,
  mounted: () => boolean = () => true,
): Promise<void> {
  const info = await AppVersionService.getNewVersionInfo();
  if (!info) return;
  LoggerUtil.info(`versionInfo:${JSON.stringify(info)}`);
  if (!info.show && !info.update) return;
  const installed = (await getPackageInfo()).version;
  if (!info.update && (await AppVersionService.getUpdatePopupShown(installed))) return;
  if (!mounted()) return;
  void AppVersionService.setUpdatePopupShown(installed);
  show(info);
}

/** The address "立即下载" opens. */
export function downloadUrlOf(info: VersionInfo): string {
  return info.downloadUrl && info.downloadUrl.length > 0 ? info.downloadUrl : DEFAULT_DOWNLOAD_URL;
}
