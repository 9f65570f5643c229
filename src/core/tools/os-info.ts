import { getPlatformInfo, type PlatformInfo } from '../package-info';

/** The phone's operating system. */
export type OsInfoModel = {
  readonly os: string;
  readonly version: string;
};

const OS_NAMES: Readonly<Record<string, string>> = { android: 'Android', ios: 'iOS' };

export async function getOsInfo(info: PlatformInfo = getPlatformInfo()): Promise<OsInfoModel> {
  return { os: OS_NAMES[info.platform] ?? info.platform, version: info.platformVersion };
}

/** True on Android 12 (SDK level 31) or later; the browser tells the release, not the SDK level. */
export async function getIsAndroid12AndAbove(info: PlatformInfo = getPlatformInfo()): Promise<boolean> {
  if (info.platform !== 'android') return false;
  const major = Number.parseInt(info.platformVersion, 10);
  return Number.isFinite(major) && major >= 12;
}
