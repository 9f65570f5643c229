import { adminBaseUrl } from '../../../core/environment';
import { LoggerUtil } from '../../../core/logger';
import type { DocumentsDirectory } from '../../../platform/documents/types';
import { qhMd5 } from '../../../request/sign';

/** One firmware package the admin API names; absent keys read as empty texts. */
export class DevicePackInfo {
  constructor(
    readonly fileName: string,
    readonly updateMsg: string,
    readonly uuid: string,
    readonly version: string,
  ) {}

  static fromJson(json: Record<string, unknown>): DevicePackInfo {
    const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : '');
    return new DevicePackInfo(text('fileName'), text('updateMsg'), text('uuid'), text('version'));
  }
}

/** The admin API's sign: the three texts and the time in milliseconds, joined without a separator. */
export function generateSign(first: string, second: string, third: string, timeMs: string): string {
  return qhMd5(`${first}${second}${third}${timeMs}`);
}

export type FirmwareRequestOptions = {
  readonly baseUrl?: string;
  readonly now?: () => number;
};

/** What the package lookup answered: a package, none, or a failure of the request itself. */
export type PackLookup =
  | { readonly ok: true; readonly pack: DevicePackInfo | null; readonly errorCode: unknown }
  | { readonly ok: false; readonly error: string };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Asks the admin API for a package newer than `version`, through a plain request (no token, no
 * interceptors, no toast). A body that is not an object is a failure; `errorCode` 0 with a data object
 * is a package.
 */
export async function findDeviceOtaPack(
  model: string,
  version: string,
  supplierId: string,
  options: FirmwareRequestOptions = {},
): Promise<PackLookup> {
  try {
    const time = String(Math.trunc((options.now ?? Date.now)()));
    const query = new URLSearchParams({ model, version, supplierId });
    const reply = await fetch(`${options.baseUrl ?? adminBaseUrl}/admin/app/findDeviceOtaPack2?${query}`, {
      headers: {
        sign: generateSign(model, supplierId, version, time),
        time,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    });
    if (!reply.ok) return { ok: false, error: `HTTP ${reply.status}` };
    const body: unknown = await reply.json();
    if (!isObject(body)) return { ok: false, error: `响应非 Map: ${JSON.stringify(body)}` };
    const pack = body.errorCode === 0 && isObject(body.data) ? DevicePackInfo.fromJson(body.data) : null;
    return { ok: true, pack, errorCode: body.errorCode };
  } catch (error) {
    return { ok: false, error: String(error) };
  }
}

/** Whether the admin API names a newer package for this scale; false on every failure. */
export async function checkHasNewFirmware(
  model: string,
  supplierId: string,
  version: string,
  options: FirmwareRequestOptions = {},
): Promise<boolean> {
  if (!model || !version) {
    LoggerUtil.info(`checkHasNewFirmware 跳过: model=${model}, version=${version}`);
    return false;
  }
  LoggerUtil.info(`checkHasNewFirmware 请求: model=${model}, version=${version}, supplierId=${supplierId}`);
  const answer = await findDeviceOtaPack(model, version, supplierId, options);
  if (!answer.ok) {
    LoggerUtil.warning(`检查固件更新失败: ${answer.error}`);
    return false;
  }
  const hasNew = answer.pack !== null;
  LoggerUtil.info(`checkHasNewFirmware 结果: hasNew=${hasNew}, errorCode=${String(answer.errorCode)}`);
  return hasNew;
}

/** The address a Wi-Fi scale fetches its package from itself. */
export function packageAddress(fileName: string, baseUrl: string = adminBaseUrl): string {
  return `${baseUrl}/admin/file/getFile?fileName=${encodeURIComponent(fileName)}`;
}

/** The page's percent while downloading: 30 at most; null when the total is unknown. */
export function downloadPercent(received: number, total: number): number | null {
  if (total <= 0) return null;
  return Math.min(30, Math.max(0, Math.trunc((received / total) * 30)));
}

/** The page's percent while the scale installs: 30 plus 70 % of the scale's own percent. */
export function updatePercent(scaleProgress: number): number {
  return Math.trunc(scaleProgress * 0.7) + 30;
}

/** How many of the ring's twelve segments are lit at `fraction` (0 to 1). */
export function litSegments(fraction: number): number {
  return Math.round(fraction * 12);
}

/** Where downloaded packages wait for the scale, inside the documents directory. */
export const FIRMWARE_TEMP_DIR = 'tmp/firmware';

export type DownloadResult =
  { readonly ok: true; readonly path: string } | { readonly ok: false; readonly error: string };

/**
 * Streams the package into the temporary folder, reporting received and total bytes (total −1 when the
 * server names none). Only a 200 answer, not empty and as long as it announced, is kept.
 */
export async function downloadPackage(
  pack: DevicePackInfo,
  documents: DocumentsDirectory,
  onProgress: (received: number, total: number) => void,
  options: FirmwareRequestOptions = {},
): Promise<DownloadResult> {
  try {
    const time = String(Math.trunc((options.now ?? Date.now)()));
    const reply = await fetch(packageAddress(pack.fileName, options.baseUrl), {
      headers: { sign: generateSign(pack.fileName, '', '', time), time },
    });
    if (reply.status !== 200 || !reply.body) return { ok: false, error: `HTTP ${reply.status}` };
    const announced = Number(reply.headers.get('Content-Length') ?? Number.NaN);
    const total = Number.isFinite(announced) && announced > 0 ? announced : -1;
    const parts: Uint8Array[] = [];
    let received = 0;
    const reader = reply.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.length;
      onProgress(received, total);
    }
    if (received === 0) return { ok: false, error: '空文件' };
    if (total !== -1 && received !== total) return { ok: false, error: `长度不符: ${received}/${total}` };
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      at += part.length;
    }
    // Only the last path component: a server name never reaches another folder.
    const name = (pack.fileName.split('/').pop() ?? '').replace(/^\.+/, '') || 'firmware.bin';
    await documents.createDirectory(FIRMWARE_TEMP_DIR);
    const path = `${FIRMWARE_TEMP_DIR}/${name}`;
    await documents.writeBytes(path, bytes);
    return { ok: true, path };
  } catch (error) {
    return { ok: false, error: String(error) };
  }
}
