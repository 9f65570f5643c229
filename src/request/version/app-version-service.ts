/*
 * Asks the admin API for the newest app version and remembers in local storage for which installed
 * versions the update popup was shown. The first usable answer is kept in module state and
 * returned to later callers without a request; a failure is not kept, so the next call asks again.
 * Failures come back as null or false, not as a rejected promise.
 */
import axios from 'axios';
import { adminBaseUrl } from '../../core/environment';
import { LocalStorage } from '../../core/local-storage';
import { getPackageInfo } from '../../core/package-info';
import { StorageKeys } from '../../core/storage-keys';
import { qhMd5 } from '../sign';
import { type VersionInfo, versionInfoFromJson } from './version-info';

type BuildEnv = Record<string, string | undefined>;
const env: BuildEnv = (import.meta.env ?? {}) as BuildEnv;

/** The app's identifier at the version service; a build setting. */
export const versionAppId: string = env.VITE_VERSION_APP_ID ?? 'pulsegrid';
export const VERSION_PLATFORM = 'android';

/**
 * Set only once a reply has been parsed, so calls that overlap before then each send their own
 * request.
 */
let firstAnswer: VersionInfo | null = null;

export type VersionCheckOptions = {
  readonly baseUrl?: string;
  readonly now?: () => number;
};

function readShownMap(storage: LocalStorage): Record<string, boolean> {
  const map = storage.getJson(StorageKeys.appVersionUpdatePopupShown, (json) =>
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : null,
  );
  if (!map) return {};
  const out: Record<string, boolean> = {};
  for (const [key, value] of Object.entries(map)) {
    // One value of another type makes the whole map unreadable.
    if (typeof value !== 'boolean') return {};
    out[key] = value;
  }
  return out;
}

/** Whether a newer app exists, asked of the admin API outside the API client; remembers shown popups. */
export const AppVersionService = {
  async getNewVersionInfo(options: VersionCheckOptions = {}): Promise<VersionInfo | null> {
    if (firstAnswer) return firstAnswer;
    try {
      const version = (await getPackageInfo()).version;
      // The signature and the `time` header must carry the same value, so the clock is read once:
      // 1766000123999 ms gives 1766000123.
      const seconds = Math.floor((options.now ?? Date.now)() / 1000);
      const reply = await axios.get(`${options.baseUrl ?? adminBaseUrl}/admin/app/findLastVersion`, {
        params: { appId: versionAppId, version, platform: VERSION_PLATFORM },
        headers: {
          sign: qhMd5(`${versionAppId}${version}${VERSION_PLATFORM}${seconds}`),
          time: String(seconds),
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        // HTTP errors resolve instead of throwing; the status check below turns them into null.
        validateStatus: () => true,
      });
      if (reply.status !== 200) return null;
      const body = reply.data as { errorCode?: unknown; data?: unknown } | null;
      if (body?.errorCode !== 0 || body.data == null) return null;
      const info = versionInfoFromJson(body.data);
      if (info) firstAnswer = info;
      return info;
    } catch {
      return null;
    }
  },

  async getUpdatePopupShown(installedVersion: string): Promise<boolean> {
    try {
      // A version that was never stored reads as undefined, which the comparison turns into false.
      return readShownMap(await LocalStorage.getInstance())[installedVersion] === true;
    } catch {
      return false;
    }
  },

  async setUpdatePopupShown(installedVersion: string): Promise<boolean> {
    try {
      const storage = await LocalStorage.getInstance();
      // Copying the old map keeps the entries of other versions. An unreadable map reads as empty,
      // so this write replaces it.
      const map = { ...readShownMap(storage), [installedVersion]: true };
      return await storage.set(StorageKeys.appVersionUpdatePopupShown, map);
    } catch {
      return false;
    }
  },

  // Without this, an answer kept by one test would be returned in the next one without a request.
  resetForTests(): void {
    firstAnswer = null;
  },
};
